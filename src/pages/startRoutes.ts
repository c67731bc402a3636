// The page table the app starts with. The first screens' loaders are in it, in the start-up code, so a start asks
// for their code at once. Every other page is only a name: its loader, with the list of files its code needs, is in
// the full table (`routes.ts`), which comes in a file of its own with the first of those pages (once the home tab is
// idle, when the pages opened next load ahead, or on a tap before that).
import { type PageLoader, type PageName, type PageStart, type PageTable, withStart } from "../app/pages";
import { FIRST_ROUTES } from "./firstRoutes";

type LaterPage = Exclude<PageName, keyof typeof FIRST_ROUTES>;

/** Every other page, by name (the type checks that none is missing). */
const LATER_PAGES: { readonly [K in LaterPage]: 0 } = {
  // The other tabs
  CirclePageLM: 0,
  ShoppingCartPageLM: 0,
  MinePageLM: 0,

  // Account and identity
  LoginPageLM: 0,
  RegisterPageLM: 0,
  ForgetPwPage: 0,
  ModifyPwPage: 0,
  ModifyPageLM: 0,
  EditNickNamePageLM: 0,
  SettingPageLM: 0,
  AuthViewPageLM: 0,
  RealNameSuccessPageLM: 0,

  // Tasks, points and gifts
  TaskPageLM: 0,
  GiftListPageLM: 0,
  ConsumePointPageLM: 0,
  TaskListPageLM: 0,
  BalancePointPageLM: 0,
  TransPointPageLM: 0,
  GiftPageLM: 0,
  GiftTransPageLM: 0,

  // Bill recharge
  RechargePaymentPageLM: 0,
  ChongZhiJiluPageLM: 0,
  ChongZhiJiluDianPageLM: 0,
  ChongZhiJiluShuiPageLM: 0,

  // Mall: goods, confirmation, payment, addresses, order detail
  PublicDetailPageLM: 0,
  CreateOrderPageLM: 0,
  PayOrderPageLM: 0,
  PaySuccessPageLM: 0,
  OrderDetailsPageLM: 0,
  AddressListPageLM: 0,
  AddAddressPageLM: 0,

  // Mall: cart, order list, search, merchants
  SearchPageLM: 0,
  PublicListPageLM: 0,
  MyOrderListPageLM: 0,
  StorePageLM: 0,
  StoreDetailsPageLM: 0,

  // Home, notices, welfare and circle
  HtmlPage: 0,
  KefuPage: 0,
  NoticePage: 0,
  MessageListPage: 0,
  PublicWelfarePageLM: 0,
  DonateDetailPageLM: 0,
  DonateDetailListPageLM: 0,

  // Profile, team, partners and payout accounts
  MyTeamPageLM: 0,
  LevelPageLM: 0,
  InviteFriendLMPage: 0,
  RegionalAgentPageLM: 0,
  AgentApplicationPageLM: 0,
  AgentApplicationSuccessPageLM: 0,
  BusinessSettlePageLM: 0,
  MapPage: 0,
  PaymentManagementPageLM: 0,
  WeChatAlipayDetailsPageLM: 0,
  AddCardPageLM: 0,
  AddWeChatAlipayPageLM: 0,
};

/**
 * The later pages whose first loads go out while their code downloads (their loader's `start` in `routes.ts`).
 * Their start waits for the full table as their code does, and is passed on after the code was asked for.
 */
export const STARTED_AHEAD: ReadonlySet<LaterPage> = new Set<LaterPage>(["AuthViewPageLM", "TransPointPageLM"]);

const fullTable = () => import("./routes").then((m) => m.PAGES);

function later<K extends LaterPage>(name: K): PageLoader<K> {
  const load = () => fullTable().then((pages) => (pages[name] as PageLoader<K>)());
  if (!STARTED_AHEAD.has(name)) return load;
  const start: PageStart<K> = (args, gone) =>
    fullTable().then((pages) => (gone.aborted ? undefined : (pages[name] as PageLoader<K>).start?.(args, gone)));
  return withStart(load, start);
}

/** The table start-up installs: the first screens' loaders, and for every other page one that goes by `routes.ts`. */
export const START_ROUTES = {
  ...FIRST_ROUTES,
  ...Object.fromEntries((Object.keys(LATER_PAGES) as LaterPage[]).map((name) => [name, later(name)])),
} as PageTable;
