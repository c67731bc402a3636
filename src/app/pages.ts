// The one typed table of pages: every page under its name with the arguments it takes. A page is opened as
// `Navi.push(page("ModifyPwPage", { isPay: 1 }))`; its code loads on first use (or ahead, `preloadPage`), and no
// open suspends: a page draws at once when it is loaded already, else its stand-in (`PageStandIn`) until its code
// arrives. The loaders live in `src/pages/routes.ts`, installed at start-up, so this layer never imports a page.
import {
  type ComponentType,
  createContext,
  createElement,
  type ReactElement,
  useContext,
  useLayoutEffect,
  useRef,
} from "react";
import type { AddressModel } from "../model";
import type { JsonValue } from "../model/json";
import { useLoaded } from "./lazyComponent";
import { pageTop, type StandInProps } from "./pageTitles";

/** The arguments of a page that takes none. */
export type NoArgs = Record<never, never>;

export interface PageArgs {
  // Start-up and shell
  SplashPage: NoArgs;
  MainPage: NoArgs;
  HomePageLM: NoArgs;
  CirclePageLM: NoArgs;
  ShoppingCartPageLM: NoArgs;
  MinePageLM: NoArgs;

  // Account and identity
  LoginPageLM: NoArgs;
  RegisterPageLM: NoArgs;
  ForgetPwPage: NoArgs;
  /** 0: the log-in password; any other value: the pay password. */
  ModifyPwPage: { isPay: number };
  ModifyPageLM: NoArgs;
  /** The edited field's name ("昵称"); it forms the hint and the empty check's message. */
  EditNickNamePageLM: { label: string };
  SettingPageLM: NoArgs;
  /** The tab shown first: 0 automatic review, 1 manual review. */
  AuthViewPageLM: { initialTab: number };
  RealNameSuccessPageLM: NoArgs;

  // Tasks, points and gifts
  TaskPageLM: NoArgs;
  GiftListPageLM: NoArgs;
  ConsumePointPageLM: NoArgs;
  /** 1 the primary level's packs, 2 the advanced level's. */
  TaskListPageLM: { kind: number };
  /** 1 primary, 2 advanced, 3 primary acceleration, 4 advanced acceleration points. */
  BalancePointPageLM: { kind: number };
  TransPointPageLM: NoArgs;
  GiftPageLM: NoArgs;
  GiftTransPageLM: NoArgs;

  // Bill recharge
  RechargePaymentPageLM: NoArgs;
  ChongZhiJiluPageLM: NoArgs;
  ChongZhiJiluDianPageLM: NoArgs;
  ChongZhiJiluShuiPageLM: NoArgs;

  // Mall: goods, confirmation, payment, addresses, order detail
  PublicDetailPageLM: { goodsId: string; merchantId: string };
  CreateOrderPageLM: { isCart: boolean; skuId: string; count: string; merchantId: string };
  PayOrderPageLM: { orderId: string };
  PaySuccessPageLM: { orderId: string };
  OrderDetailsPageLM: { orderId: string };
  AddressListPageLM: { isChoose: boolean };
  AddAddressPageLM: { address?: AddressModel };

  // Mall: cart, order list, search, merchants
  SearchPageLM: NoArgs;
  PublicListPageLM: { keyword: string };
  /** The tab to open, 0 to 4 (0 when not given). */
  MyOrderListPageLM: { initialTab?: number };
  StorePageLM: NoArgs;
  StoreDetailsPageLM: { merchantId: string };

  // Home, notices, welfare and circle
  /** "2" user agreement, "3" privacy policy, "100" notice, "200" banner, "400" message, "500" article. */
  HtmlPage: {
    type: string;
    /** The record's id, appended to the detail path. */
    id?: JsonValue;
    /** The record's "is_read" as text: the circle article's ("0" when it had none) or the system message's. */
    readFlag?: string;
  };
  KefuPage: NoArgs;
  NoticePage: NoArgs;
  MessageListPage: NoArgs;
  PublicWelfarePageLM: NoArgs;
  /** The project's "id" as its record holds it. */
  DonateDetailPageLM: { id: JsonValue };
  /** The project's "id" as the project page received it. */
  DonateDetailListPageLM: { id: JsonValue };

  // Profile, team, partners and payout accounts
  MyTeamPageLM: NoArgs;
  LevelPageLM: NoArgs;
  InviteFriendLMPage: NoArgs;
  RegionalAgentPageLM: NoArgs;
  /** "1" district, "2" city, "3" province partner. */
  AgentApplicationPageLM: { grade: string };
  /** The partner's grade, area name and two member counts of the area, as the partner record holds them. */
  AgentApplicationSuccessPageLM: {
    grade: JsonValue;
    cityName: JsonValue;
    cityCount: JsonValue;
    effectCount: JsonValue;
  };
  BusinessSettlePageLM: NoArgs;
  /** Pushed for a result: the chosen `LocationModel`, an empty one on back. */
  MapPage: NoArgs;
  /** Nothing on the page depends on it; the profile tab passes false. */
  PaymentManagementPageLM: { flag: boolean };
  /** 1 WeChat; any other kind Alipay. */
  WeChatAlipayDetailsPageLM: { kind: number };
  AddCardPageLM: NoArgs;
  /** 1 WeChat; any other kind Alipay. */
  AddWeChatAlipayPageLM: { kind: number };
}

export type PageName = keyof PageArgs;

/** The props of page `K`: its row of the table, so a page declares its arguments nowhere else. */
export type PageProps<K extends PageName> = PageArgs[K];

/** The log-in page: the one page opened by code outside any screen (the forced re-login, the log-in guards). */
export const LOGIN_PAGE = "LoginPageLM" satisfies PageName;

/**
 * A page's first loads, sent as it is pushed while its code is still on its way (the main thread only waits for
 * the download then), where the page would send them once made. What it gives reaches the page as `sentAhead`
 * (`SentAhead`); `gone` aborts when the page's entry goes before or after its code came (popped, or the download
 * failed), and the start cancels what it sent then.
 */
export type PageStart<K extends PageName> = (args: PageArgs[K], gone: AbortSignal) => unknown;

/** Loads the code of one page and gives its class; `start`, when the page has one, sends its first loads ahead. */
export type PageLoader<K extends PageName> = (() => Promise<ComponentType<PageArgs[K]>>) & {
  readonly start?: PageStart<K>;
};

/**
 * The prop a page with a `start` finds what that start gave in, always as a promise; absent when the page's code
 * was there as it was pushed (it sends its loads itself then).
 */
export interface SentAhead {
  sentAhead?: Promise<unknown>;
}

/** `load` with the start that sends its page's first loads while it runs. */
export function withStart<K extends PageName>(
  load: () => Promise<ComponentType<PageArgs[K]>>,
  start: PageStart<K>,
): PageLoader<K> {
  return Object.assign(() => load(), { start });
}
export type PageTable = { readonly [K in PageName]: PageLoader<K> };

/** The arguments `page(name, …)` takes: none needed where the page takes none. */
export type ArgsOf<K extends PageName> = NoArgs extends PageArgs[K] ? [args?: PageArgs[K]] : [args: PageArgs[K]];

/** What the navigator reads off an element's type: the route name. */
type Slot = ComponentType<object> & { routeName: string; displayName: string };

/**
 * What a page's slot draws while the page's code loads, given by the navigator to its pages (their frame, title and
 * a skeleton body); elsewhere, as for the shell's tabs, a slot draws nothing until its code is in.
 */
export const PageStandIn = createContext<ComponentType<StandInProps> | null>(null);

let table: PageTable | null = null;
const loaded = new Map<PageName, ComponentType<never>>();
const loading = new Map<PageName, Promise<ComponentType<never>>>();
const slots = new Map<PageName, Slot>();

/** Installs the loaders (start-up does this once; tests may install their own). */
export function installPages(pages: PageTable): void {
  table = pages;
  loaded.clear();
  loading.clear();
  slots.clear();
}

function load(name: PageName): Promise<ComponentType<never>> {
  let pending = loading.get(name);
  if (pending === undefined) {
    if (table === null) return Promise.reject(new Error("The page table is not installed"));
    const loader = table[name] as () => Promise<ComponentType<never>>;
    pending = loader().then(
      (type) => {
        loaded.set(name, type);
        return type;
      },
      (error: unknown) => {
        // A failed download may succeed when the page is opened again.
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

function slotOf(name: PageName): Slot {
  let slot = slots.get(name);
  if (slot === undefined) {
    // No open suspends (see lazyComponent.ts); a failed download goes to the entry's error boundary, whose
    // retry asks for it again.
    const loadThis = () => load(name);
    const render = (props: object): ReactElement | null => {
      // Its code is asked for as the slot first draws, in the task of the push (the tap), so the download runs
      // while the stand-in's frame is made instead of after its commit. A failure is the draw's own to tell.
      if (!loaded.has(name)) load(name).catch(() => {});
      const ahead = useStartAhead(name, props);
      // The page replaces its stand-in in one render: drawn as a transition, in slices, it took its place
      // markedly later on a slow CPU.
      const type = useLoaded((loaded.get(name) as ComponentType<object> | undefined) ?? null, loadThis);
      const StandIn = useContext(PageStandIn);
      if (type !== null) return createElement(type, ahead === null ? props : { ...props, sentAhead: ahead });
      const top = StandIn === null ? null : pageTop(name, props as PageArgs[PageName]);
      return StandIn === null || top === null ? null : createElement(StandIn, top);
    };
    slot = Object.assign(render, { routeName: name, displayName: name });
    slots.set(name, slot);
  }
  return slot;
}

/**
 * What the page's start sent while its code was on its way, sent once the entry is on the screen (after the code
 * was asked for, so its download leads) and only when that code was not there yet; null for no start.
 */
function useStartAhead(name: PageName, props: object): Promise<unknown> | null {
  const sent = useRef<Promise<unknown> | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: an entry's page and arguments never change
  useLayoutEffect(() => {
    const start = table?.[name].start as PageStart<PageName> | undefined;
    if (start === undefined || loaded.has(name)) return;
    const gone = new AbortController();
    try {
      sent.current = Promise.resolve(start(props as PageArgs[PageName], gone.signal));
    } catch (error: unknown) {
      sent.current = Promise.reject(error);
    }
    // A start that failed leaves the page to send its own loads.
    sent.current.catch(() => {});
    return () => gone.abort();
  }, []);
  return sent.current;
}

/** The element of page `name` with its arguments, ready for `Navi.push` and its kin. */
export function page<K extends PageName>(name: K, ...args: ArgsOf<K>): ReactElement {
  return createElement(slotOf(name), (args[0] ?? {}) as object);
}

/** Loads a page's code ahead of its first open. */
export async function preloadPage(name: PageName): Promise<void> {
  await load(name);
}

/**
 * Loads the code of the page that opens next and lets it send its first requests ahead (its static `warmUp`), so
 * they run while the screen before it still waits.
 */
export async function warmPage(name: PageName): Promise<void> {
  const type = (await load(name)) as { warmUp?: () => void };
  type.warmUp?.();
}

/** Whether the code of page `name` is loaded (an open draws it at once). */
export function isPageLoaded(name: PageName): boolean {
  return loaded.has(name);
}

/** The page class behind `name`, loading it when needed (for the route-name check). */
export function loadPage<K extends PageName>(name: K): Promise<ComponentType<PageArgs[K]>> {
  return load(name) as Promise<ComponentType<PageArgs[K]>>;
}
