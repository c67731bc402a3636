// The one table of the pages' title bars: each page draws its title from here, and so does the stand-in the
// navigator shows while the page's code loads (`views/PageSkeleton.tsx`), so the two always read the same. Only
// strings: it sits in the start-up code.
import type { ArgsOf, PageArgs, PageName } from "./pages";

/** A page's title, fixed or chosen by its arguments. */
type Title<K extends PageName> = string | ((args: PageArgs[K]) => string);

/**
 * The top of a page as its stand-in draws it: the standard bar with this title (an empty one where the page draws
 * a bar of its own in that place: a search field, an overlaid back arrow, a title that comes with the data), the
 * bar without its back arrow, or null for the shell and its tabs, which draw nothing before their code is in.
 */
export type PageTop<K extends PageName> = Title<K> | { readonly title: Title<K>; readonly showBack: false } | null;

const RECHARGE_RECORDS = "充值记录";
const PARTNER = "城市合伙人";
const REAL_NAME = "实名认证";

const BALANCE_TITLES: Readonly<Record<number, string>> = {
  1: "初级积分",
  2: "高级积分",
  3: "初级加速积分",
  4: "高级加速积分",
};

/** The rich-text page by its type code; the records' own titles come with their text, under the bar. */
const HTML_TITLES: Readonly<Record<string, string>> = { "2": "用户协议", "3": "隐私政策" };

export const PAGE_TOPS: { readonly [K in PageName]: PageTop<K> } = {
  SplashPage: null,
  MainPage: null,
  HomePageLM: null,
  CirclePageLM: null,
  ShoppingCartPageLM: null,
  MinePageLM: null,

  LoginPageLM: "",
  RegisterPageLM: "",
  ForgetPwPage: "",
  ModifyPwPage: ({ isPay }) => (isPay !== 0 ? "支付密码" : "登录密码"),
  ModifyPageLM: "个人信息",
  EditNickNamePageLM: "修改昵称",
  SettingPageLM: "系统设置",
  AuthViewPageLM: REAL_NAME,
  RealNameSuccessPageLM: REAL_NAME,

  TaskPageLM: "每日任务",
  GiftListPageLM: "绿色礼包",
  ConsumePointPageLM: "购物积分",
  TaskListPageLM: ({ kind }) => (kind === 1 ? "初级任务" : "高级任务"),
  BalancePointPageLM: ({ kind }) => BALANCE_TITLES[kind] ?? "",
  TransPointPageLM: "积分划转",
  GiftPageLM: "绿卡",
  GiftTransPageLM: "绿卡划转",

  RechargePaymentPageLM: "充值缴费",
  ChongZhiJiluPageLM: RECHARGE_RECORDS,
  ChongZhiJiluDianPageLM: RECHARGE_RECORDS,
  ChongZhiJiluShuiPageLM: RECHARGE_RECORDS,

  PublicDetailPageLM: "",
  CreateOrderPageLM: "提交订单",
  PayOrderPageLM: "",
  PaySuccessPageLM: { title: "付款成功", showBack: false },
  OrderDetailsPageLM: "",
  AddressListPageLM: "收货地址",
  AddAddressPageLM: "新增地址",

  SearchPageLM: "",
  PublicListPageLM: "",
  MyOrderListPageLM: "我的订单",
  StorePageLM: "实体商家",
  StoreDetailsPageLM: "店铺详情",

  HtmlPage: ({ type }) => HTML_TITLES[type] ?? "详情",
  KefuPage: "客服",
  NoticePage: "公告",
  MessageListPage: "系统消息",
  PublicWelfarePageLM: "Lumhaven",
  DonateDetailPageLM: "捐赠详情",
  DonateDetailListPageLM: "捐赠记录",

  MyTeamPageLM: "我的团队",
  LevelPageLM: "晋升详情",
  InviteFriendLMPage: "邀请好友",
  RegionalAgentPageLM: PARTNER,
  AgentApplicationPageLM: PARTNER,
  AgentApplicationSuccessPageLM: PARTNER,
  BusinessSettlePageLM: "商家入驻",
  MapPage: "选择地址",
  PaymentManagementPageLM: "支付设置",
  WeChatAlipayDetailsPageLM: ({ kind }) => (kind === 1 ? "我的微信" : "我的支付宝"),
  AddCardPageLM: "绑定银行卡",
  AddWeChatAlipayPageLM: ({ kind }) => (kind === 1 ? "绑定微信" : "绑定支付宝"),
};

/** What the stand-in of a page draws on top: its bar's title and whether the bar has its back arrow. */
export interface StandInProps {
  title: string;
  showBack: boolean;
}

/** The top of page `name`'s stand-in, or null where the page has none. */
export function pageTop<K extends PageName>(name: K, args: PageArgs[K]): StandInProps | null {
  const top = PAGE_TOPS[name] as PageTop<K>;
  if (top === null) return null;
  const { title, showBack } = typeof top === "object" ? top : { title: top, showBack: true };
  return { title: typeof title === "function" ? title(args) : title, showBack };
}

/** The title page `name` draws in its bar. */
export function pageTitle<K extends PageName>(name: K, ...args: ArgsOf<K>): string {
  return pageTop(name, (args[0] ?? {}) as PageArgs[K])?.title ?? "";
}
