// The one table of every page with the loader of its code (the first screens' come from `firstRoutes.ts`). Every
// page is its own chunk, loaded when first opened (or ahead of it). Each loader carries the list of files its page
// needs, fetched beside it; the app's start carries only the first screens' lists and loads this table with the
// first other page it wants (`START_ROUTES`).
import { type PageTable, withStart } from "../app/pages";
import { FIRST_ROUTES } from "./firstRoutes";
import { sendStartLoadsAhead } from "./mine/realname/startLoads";
import { sendTransferLoadsAhead } from "./task/transfer/startLoads";

/**
 * The loader of a page that draws rich text from its first replies: the cleaner is asked for beside its code and
 * gets ready while that code downloads (the main thread waits then anyway), not between the page's first frame and
 * its replies. The page still asks for it as it sends its requests (a no-op once under way).
 */
const withRichText =
  <T>(load: () => Promise<T>) =>
  (): Promise<T> => {
    void import("../views/sanitize").then(
      (m) => m.prepareSanitizer(),
      () => {},
    );
    return load();
  };

export const PAGES: PageTable = {
  // Start-up and shell
  ...FIRST_ROUTES,
  CirclePageLM: () => import("./circle/CirclePageLM").then((m) => m.CirclePageLM),
  ShoppingCartPageLM: () => import("./shop/cart/ShoppingCartPageLM").then((m) => m.ShoppingCartPageLM),
  MinePageLM: () => import("./mine/MinePageLM").then((m) => m.MinePageLM),

  // Account and identity
  LoginPageLM: () => import("./login/LoginPageLM").then((m) => m.LoginPageLM),
  RegisterPageLM: () => import("./login/RegisterPageLM").then((m) => m.RegisterPageLM),
  ForgetPwPage: () => import("./login/ForgetPwPage").then((m) => m.ForgetPwPage),
  ModifyPwPage: () => import("./login/ModifyPwPage").then((m) => m.ModifyPwPage),
  ModifyPageLM: () => import("./mine/profile/ModifyPageLM").then((m) => m.ModifyPageLM),
  EditNickNamePageLM: () => import("./mine/profile/EditNickNamePageLM").then((m) => m.EditNickNamePageLM),
  SettingPageLM: () => import("./mine/settings/SettingPageLM").then((m) => m.SettingPageLM),
  AuthViewPageLM: withStart(
    withRichText(() => import("./mine/realname/AuthViewPageLM").then((m) => m.AuthViewPageLM)),
    sendStartLoadsAhead,
  ),
  RealNameSuccessPageLM: () => import("./mine/realname/RealNameSuccessPageLM").then((m) => m.RealNameSuccessPageLM),

  // Tasks, points and gifts
  TaskPageLM: () => import("./task/daily/TaskPageLM").then((m) => m.TaskPageLM),
  GiftListPageLM: () => import("./task/gift/GiftListPageLM").then((m) => m.GiftListPageLM),
  ConsumePointPageLM: () => import("./task/balance/ConsumePointPageLM").then((m) => m.ConsumePointPageLM),
  TaskListPageLM: () => import("./task/packs/TaskListPageLM").then((m) => m.TaskListPageLM),
  BalancePointPageLM: () => import("./task/balance/BalancePointPageLM").then((m) => m.BalancePointPageLM),
  TransPointPageLM: withStart(
    withRichText(() => import("./task/transfer/TransPointPageLM").then((m) => m.TransPointPageLM)),
    sendTransferLoadsAhead,
  ),
  GiftPageLM: () => import("./task/gift/GiftPageLM").then((m) => m.GiftPageLM),
  GiftTransPageLM: () => import("./task/gift/GiftTransPageLM").then((m) => m.GiftTransPageLM),

  // Bill recharge
  RechargePaymentPageLM: withRichText(() =>
    import("./task/recharge/RechargePaymentPageLM").then((m) => m.RechargePaymentPageLM),
  ),
  ChongZhiJiluPageLM: () => import("./task/recharge/ChongZhiJiluPageLM").then((m) => m.ChongZhiJiluPageLM),
  ChongZhiJiluDianPageLM: () => import("./task/recharge/ChongZhiJiluDianPageLM").then((m) => m.ChongZhiJiluDianPageLM),
  ChongZhiJiluShuiPageLM: () => import("./task/recharge/ChongZhiJiluShuiPageLM").then((m) => m.ChongZhiJiluShuiPageLM),

  // Mall: goods, confirmation, payment, addresses, order detail
  PublicDetailPageLM: () => import("./shop/goods/PublicDetailPageLM").then((m) => m.PublicDetailPageLM),
  CreateOrderPageLM: () => import("./shop/order/CreateOrderPageLM").then((m) => m.CreateOrderPageLM),
  PayOrderPageLM: () => import("./shop/pay/PayOrderPageLM").then((m) => m.PayOrderPageLM),
  PaySuccessPageLM: () => import("./shop/pay/PaySuccessPageLM").then((m) => m.PaySuccessPageLM),
  OrderDetailsPageLM: () => import("./shop/order/OrderDetailsPageLM").then((m) => m.OrderDetailsPageLM),
  AddressListPageLM: () => import("./shop/address/AddressListPageLM").then((m) => m.AddressListPageLM),
  AddAddressPageLM: () => import("./shop/address/AddAddressPageLM").then((m) => m.AddAddressPageLM),

  // Mall: cart, order list, search, merchants
  SearchPageLM: () => import("./shop/search/SearchPageLM").then((m) => m.SearchPageLM),
  PublicListPageLM: () => import("./shop/search/PublicListPageLM").then((m) => m.PublicListPageLM),
  MyOrderListPageLM: () => import("./shop/orders/MyOrderListPageLM").then((m) => m.MyOrderListPageLM),
  StorePageLM: () => import("./shop/store/StorePageLM").then((m) => m.StorePageLM),
  StoreDetailsPageLM: () => import("./shop/store/StoreDetailsPageLM").then((m) => m.StoreDetailsPageLM),

  // Home, notices, welfare and circle
  HtmlPage: () => import("./home/html/HtmlPage").then((m) => m.HtmlPage),
  KefuPage: () => import("./home/kefu/KefuPage").then((m) => m.KefuPage),
  NoticePage: () => import("./home/notice/NoticePage").then((m) => m.NoticePage),
  MessageListPage: () => import("./home/notice/MessageListPage").then((m) => m.MessageListPage),
  PublicWelfarePageLM: () => import("./home/welfare/PublicWelfarePageLM").then((m) => m.PublicWelfarePageLM),
  DonateDetailPageLM: () => import("./home/welfare/DonateDetailPageLM").then((m) => m.DonateDetailPageLM),
  DonateDetailListPageLM: () => import("./home/welfare/DonateDetailListPageLM").then((m) => m.DonateDetailListPageLM),

  // Profile, team, partners and payout accounts
  MyTeamPageLM: () => import("./mine/team/MyTeamPageLM").then((m) => m.MyTeamPageLM),
  LevelPageLM: () => import("./mine/promotion/LevelPageLM").then((m) => m.LevelPageLM),
  InviteFriendLMPage: () => import("./mine/invite/InviteFriendLMPage").then((m) => m.InviteFriendLMPage),
  RegionalAgentPageLM: () => import("./mine/partner/RegionalAgentPageLM").then((m) => m.RegionalAgentPageLM),
  AgentApplicationPageLM: () => import("./mine/partner/AgentApplicationPageLM").then((m) => m.AgentApplicationPageLM),
  AgentApplicationSuccessPageLM: () =>
    import("./mine/partner/AgentApplicationSuccessPageLM").then((m) => m.AgentApplicationSuccessPageLM),
  BusinessSettlePageLM: () => import("./mine/business/BusinessSettlePageLM").then((m) => m.BusinessSettlePageLM),
  MapPage: () => import("./map/MapPage").then((m) => m.MapPage),
  PaymentManagementPageLM: () => import("./mine/payout/PaymentManagementPageLM").then((m) => m.PaymentManagementPageLM),
  WeChatAlipayDetailsPageLM: () =>
    import("./mine/payout/WeChatAlipayDetailsPageLM").then((m) => m.WeChatAlipayDetailsPageLM),
  AddCardPageLM: () => import("./mine/payout/AddCardPageLM").then((m) => m.AddCardPageLM),
  AddWeChatAlipayPageLM: () => import("./mine/payout/AddWeChatAlipayPageLM").then((m) => m.AddWeChatAlipayPageLM),
};
