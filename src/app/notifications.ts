// The one table of observer names: the states that register with the observer registry, and the notifications
// they are sent. A misspelt name is a type error, never a notification that silently reaches nobody.

/** The type names under which page states register (order cards add themselves, many under one name). */
export const Target = {
  MainPageState: "MainPageState",
  HomePageLMState: "HomePageLMState",
  CirclePageLMState: "CirclePageLMState",
  ShoppingCartPageLMState: "ShoppingCartPageLMState",
  MinePageLMState: "MinePageLMState",
  ModifyPageLMState: "ModifyPageLMState",
  AuthViewPageLMState: "AuthViewPageLMState",
  TaskPageLMState: "TaskPageLMState",
  GiftPageLMState: "GiftPageLMState",
  GiftListPageLMState: "GiftListPageLMState",
  MyOrderListPageLMState: "MyOrderListPageLMState",
  MyOrderItemLMState: "MyOrderItemLMState",
  OrderDetailsPageLMState: "OrderDetailsPageLMState",
  AddressListPageLMState: "AddressListPageLMState",
  PaymentManagementPageLMState: "PaymentManagementPageLMState",
} as const;
export type Target = (typeof Target)[keyof typeof Target];

/** The notifications a state may be sent. */
export const Note = {
  refreshUserInfo: "refreshUserInfo",
  logout: "logout",
  unread: "unread",
  cartRefresh: "cartRefresh",
  orderRefresh: "orderRefresh",
  cancelOrder: "cancelOrder",
  countdown: "countdown",
  task: "task",
  openVip: "openVip",
  trade: "trade",
  cashToTrade: "cashToTrade",
  refreshAddressList: "refreshAddressList",
  refreshRealName: "refreshRealName",
  addBankCard: "addBankCard",
  addWechatAlipay: "addWechatAlipay",
  TongzhengData: "TongzhengData",
  WithDrawal: "WithDrawal",
} as const;
export type Note = (typeof Note)[keyof typeof Note];

/**
 * The states told `Note.refreshUserInfo` whenever an action moved a balance (a bill or order payment, a transfer,
 * a donation, a pack purchase): the home tab's points figures re-read the member. The profile tab re-reads it
 * each time it is shown.
 */
export const BALANCE_VIEWS: readonly Target[] = [Target.HomePageLMState];
