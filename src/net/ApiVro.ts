// ApiVro ("Vro" is a bare group name): the first group of endpoint calls beside Api; its sibling group is ApiZu.
// Endpoint calls of the ApiVro group: account and shared look-ups, home content, notices, messages and articles,
// public welfare, speed-up points, goods, cart, addresses, orders and payment; and `getSkuByAttList` beside it.
// Every call builds a new parameter map.

import {
  AddressModel,
  AreaModel,
  type AttrModel,
  CartShopModel,
  CategoryModel,
  DonateDetailListModel,
  DonationModel,
  GoodsModel,
  HtmlModel,
  JiasuScoreModel,
  Member,
  MessageModel,
  MingxiModel,
  OrderCountModel,
  OrderModel,
  PayReturnModel,
  ProModel,
  QQModel,
  StoreModel,
  WeiChatPayModel,
} from "../model";
import { type JsonValue, valueText } from "../model/json";
import { CommonUtils } from "../utils/CommonUtils";
import { bannerList } from "./bannerCall";
import {
  type CallOwner,
  call,
  convertToT,
  fixed,
  list,
  listUnder,
  pathId,
  type Read,
  record,
  type TextCall,
  textUnder,
} from "./call";
import type { FailCall } from "./Request";

/**
 * Success callbacks of this shape receive the whole array as one argument. For the paged calls
 * that array answers one page request, and this class keeps no earlier page, so appending page 2
 * to page 1 is up to the caller.
 */
type ListCall<T> = (list: T[]) => void;

/**
 * Trailing options of `getPersonInfo` and `announceList`, for callers that may ignore a failure.
 * Both default to an empty object, so `failedCall` then reaches `call` as undefined. The fail mode
 * of those two calls has to stay an optional one; the modes ending in "Callback" go with a
 * required `onFail`.
 */
export interface OptionalFailure {
  failedCall?: FailCall;
}

/**
 * The field names equal the request parameter names, but `getGoodList` copies them one by one
 * instead of looping over the object. A new filter therefore needs a field here and a parameter
 * line there; a field alone would never be sent.
 */
export interface GoodListFilters {
  category_one_id?: JsonValue;
  is_choice?: JsonValue;
  title?: JsonValue;
}

/** Payment methods of `payOrder`. */
export const PayType = { wechat: "1", alipay: "2", shoppingPoints: "3", greenCard: "4" } as const;

/** What the payment hand-over needs, by payment method. */
function payReturnOf(payType: string): Read<PayReturnModel> {
  // The reader is chosen while `payOrder` builds its request, but it runs later, on the data of
  // the reply. That is why the default branch returns a function that throws instead of throwing
  // at once: `payReturnOf("9")` itself returns normally, and the error arises only when the reply
  // is read.
  switch (payType) {
    case PayType.wechat:
      return (data) => {
        const model = new PayReturnModel();
        // The reply data is itself the WeChat Pay record, so it is converted into a model of its
        // own and then attached to the hand-over model. `aliData` keeps whatever the constructor
        // gave it.
        model.weiChatPayModel = convertToT(new WeiChatPayModel(), data);
        return model;
      };
    case PayType.alipay:
      return (data) => {
        const model = new PayReturnModel();
        // The Alipay order text; no data leaves it empty rather than the text "null".
        model.aliData = data === null ? null : valueText(data);
        return model;
      };
    // Both methods read the reply directly as a `PayReturnModel`, with nothing nested by hand. The
    // case labels are texts and `switch` compares strictly, so a number 3 would fall through to
    // the default; `payOrder` passes the type through `valueText` first for this reason.
    case PayType.shoppingPoints:
    case PayType.greenCard:
      return record(PayReturnModel);
    default:
      // The server accepted a payment whose outcome this app cannot hand over: tell the caller.
      return () => {
        throw new TypeError(`unknown pay type "${payType}"`);
      };
  }
}

/**
 * The display name of an SKU: the names of the attribute values whose id is among `ids`, in the order of
 * the groups and their values (not of `ids`), joined by "-"; "" when nothing matches.
 */
export function getSkuByAttList(ids: readonly unknown[] | null, groups: readonly AttrModel[] | null): string {
  // The text built so far also tells whether a separator is due: while it is empty, the next name
  // goes in bare, so the result gets no leading "-".
  let result = "";
  // The groups form the outer loop, which fixes the order of the names. With groups {1 Red, 2
  // Blue} and {5 Large} and the ids [5, 2], the first group yields "Blue" and the second appends
  // "-Large", giving "Blue-Large" although 5 came first in `ids`.
  for (const group of groups ?? []) {
    const values = group.children;
    // A group may come without values; iterating over a missing `children` would throw, so such a
    // group is passed over and adds no separator either.
    if (!values || values.length === 0) continue;
    for (const value of values) {
      // The scan does not stop at the first match, so an id listed twice adds its name twice: [2,
      // 2] would give "Blue-Blue". Pass each id once. Null `ids` match nothing.
      for (const id of ids ?? []) {
        // Ids are compared by their text form, so a number 5 on one side can match the text "5" on
        // the other; a strict comparison of the raw values would miss that pair.
        if (valueText(id) !== valueText(value.id)) continue;
        const name = CommonUtils.warpString(value.name);
        result = CommonUtils.isEmpty(result) ? result + name : `${result}-${name}`;
      }
    }
  }
  return result;
}

/**
 * Methods describe a request (verb, path, parameters, reader, fail mode) and hand it to `call`
 * together with the callbacks. `read` turns the reply data into the argument of `onOk`, so its
 * type must fit that callback. `fail` must fit too: "toast" goes with no failure callback,
 * "toastThenCallback" with `onFail`. Results arrive through the callbacks; the returned promise
 * serves for waiting.
 */
export class ApiVro {
  /**
   * The only state of the class. It is passed on with every request and never replaced, so one
   * instance can serve many calls at once without them sharing anything else here.
   */
  constructor(private readonly api: CallOwner) {}

  // Account and shared look-ups

  /** Resolves once the call has settled (either callback, or none after a forced log-in). */
  register(
    account: string,
    smsCode: string,
    password: string,
    passwordConfirmation: string,
    payPassword: string,
    payPasswordConfirmation: string,
    inviteCode: string,
    onOk: TextCall,
    onFail: FailCall,
  ) {
    // Both passwords travel with their confirmations as typed; nothing in this method compares the
    // pairs. `onOk` receives the fixed sentence to show, not anything out of the reply, so a
    // caller that wants a logged-in member has to go on to `login`.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/register",
        params: [
          ["account", account],
          ["sms_code", smsCode],
          ["password", password],
          ["password_confirmation", passwordConfirmation],
          ["pay_password", payPassword],
          ["pay_password_confirmation", payPasswordConfirmation],
          ["invite_code", inviteCode],
        ],
        read: fixed("注册成功，去登录"),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * The member read from the reply is only handed to `onOk`; this method stores nothing of it, so
   * whatever must outlive the call has to be kept by the callback.
   */
  login(account: string, password: string, onOk: (member: Member) => void, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/login",
        params: [
          ["account", account],
          ["password", password],
        ],
        read: record(Member),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /** Resolves once the call has settled (either callback, or none after a forced log-in). */
  forgetPassword(account: string, password: string, passwordConfirmation: string, smsCode: string, onOk: TextCall) {
    // There is no failure callback here. A caller that has to undo something after a failure, such
    // as a disabled button, can wait for the returned promise, which settles in either case.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/forget",
        params: [
          ["account", account],
          ["password", password],
          ["password_confirmation", passwordConfirmation],
          ["sms_code", smsCode],
        ],
        read: fixed("密码修改成功"),
        fail: "toast",
      },
      onOk,
    );
  }

  /** Scenes: "register", "forget_password", "edit_password", "pay", "unbind". */
  sendSms(to: JsonValue, scene: string, onOk: TextCall, onFail: FailCall) {
    // The reply carries nothing the caller needs, so `onOk` is a bare signal that the request was
    // accepted, the moment to start a countdown for instance. The scene is sent unchecked, so it
    // must be spelled exactly as listed.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/send/code",
        params: [
          ["to", to],
          ["scene", scene],
        ],
        read: fixed(""),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * The one call of this class with the "optionalOnly" mode: a failure goes to `failedCall` when
   * the caller gave one. Callers that refresh the member in passing can leave the options out.
   */
  getPersonInfo(onOk: (member: Member) => void, opts: OptionalFailure = {}) {
    return call(
      this.api,
      { verb: "GET", path: "api/v1/getPerson", read: record(Member), fail: "optionalOnly" },
      onOk,
      opts.failedCall,
    );
  }

  /** Agreement types: 2 the user agreement, 3 the privacy policy. */
  protocol(type: number, onOk: (html: HtmlModel) => void) {
    // The type travels as a parameter, not in the path, and selects which single document comes
    // back: `protocol(3, …)` asks for the privacy policy.
    return call(
      this.api,
      { verb: "GET", path: "api/v1/agreement", params: [["type", type]], read: record(HtmlModel), fail: "toast" },
      onOk,
    );
  }

  getAreaList(onOk: ListCall<AreaModel>) {
    return call(
      this.api,
      // The area tree is large: its reply stays out of the log.
      { verb: "GET", path: "api/v1/getArea", read: list(AreaModel), fail: "toast", logReply: false },
      onOk,
    );
  }

  // Home content, notices, messages and articles

  bannerList(onOk: ListCall<MessageModel>) {
    // Inside the method the bare name means the imported function, since a class method is
    // reachable only through `this`. The call therefore does not recurse, and renaming the import
    // means changing this line too.
    return bannerList(this.api, onOk);
  }

  /**
   * The id becomes part of the path, so it goes through `pathId` instead of the parameter list.
   * The other calls that put an id in the path do the same.
   */
  bannerDetail(id: JsonValue, onOk: (banner: MessageModel) => void) {
    return call(
      this.api,
      { verb: "GET", path: `api/v1/banner/id/${pathId(id)}`, read: record(MessageModel), fail: "toast" },
      onOk,
    );
  }

  /**
   * Takes no page: the categories are requested in one go, and the reader is `list`, not the
   * `listUnder` of the paged calls. The two expect differently shaped data and cannot be swapped
   * freely.
   */
  categoryList(onOk: ListCall<CategoryModel>) {
    return call(
      this.api,
      { verb: "GET", path: "api/v1/good/category", read: list(CategoryModel), fail: "toast" },
      onOk,
    );
  }

  /** `page` as the caller passes it (the home tab sends the text "1"). */
  announceList(page: string | number, onOk: ListCall<MessageModel>, opts: OptionalFailure = {}) {
    // The limit is fixed at ten entries, so page "2" asks for the second ten. Callers can take a
    // shorter page as a sign of the end only as long as they count with the same ten.
    return call(
      this.api,
      {
        verb: "GET",
        path: "api/v1/announce/all",
        params: [
          ["page", page],
          ["limit", "10"],
        ],
        read: listUnder(MessageModel),
        fail: "toastThenOptional",
      },
      onOk,
      opts.failedCall,
    );
  }

  announceDetail(id: JsonValue, onOk: (notice: MessageModel) => void) {
    return call(
      this.api,
      { verb: "GET", path: `/api/v1/announce/id/${pathId(id)}`, read: record(MessageModel), fail: "toast" },
      onOk,
    );
  }

  /**
   * Needs no id, because the path itself names the notice wanted. The result has the same model as
   * `announceDetail`, so one screen can show either.
   */
  announceNewDetail(onOk: (notice: MessageModel) => void) {
    return call(
      this.api,
      { verb: "GET", path: "/api/v1/announce/new", read: record(MessageModel), fail: "toast" },
      onOk,
    );
  }

  /**
   * `page` is text here, while `welfareList` and others take a number; convert before calling. The
   * required `onFail` lets a list screen end its loading state and step its page counter back.
   */
  messageList(page: string, onOk: ListCall<MessageModel>, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "GET",
        path: "api/v1/message/all",
        params: [
          ["page", page],
          ["limit", "10"],
        ],
        read: listUnder(MessageModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * The id follows "message/" directly, whereas the paths for notices, articles and banners have
   * an extra "id/" segment. Keep the difference when copying one of these calls.
   */
  messageDetail(id: JsonValue, onOk: (message: MessageModel) => void) {
    return call(
      this.api,
      { verb: "GET", path: `/api/v1/message/${pathId(id)}`, read: record(MessageModel), fail: "toast" },
      onOk,
    );
  }

  articleDetail(id: JsonValue, onOk: (article: MessageModel) => void) {
    return call(
      this.api,
      { verb: "GET", path: `/api/v1/article/id/${pathId(id)}`, read: record(MessageModel), fail: "toast" },
      onOk,
    );
  }

  /**
   * Callers choose only the page; the category stays at 5 for this list. Another category of the
   * same endpoint would need its own method or a further argument.
   */
  environmentalCircleList(page: number, onOk: ListCall<MessageModel>, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "GET",
        path: "api/v1/article/all",
        params: [
          ["page", page],
          ["limit", "10"],
          ["cate_id", 5],
        ],
        read: listUnder(MessageModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  getQQGroup(onOk: (qq: QQModel) => void) {
    return call(this.api, { verb: "GET", path: "api/v1/index/getQQGroup", read: record(QQModel), fail: "toast" }, onOk);
  }

  /**
   * Each entry is an `HtmlModel`, the same type that `protocol` returns singly. The list is
   * requested without page or limit, so a caller has nothing to load further.
   */
  getCustomerList(onOk: ListCall<HtmlModel>, onFail: FailCall) {
    return call(
      this.api,
      { verb: "GET", path: "api/v1/customList", read: list(HtmlModel), fail: "toastThenCallback" },
      onOk,
      onFail,
    );
  }

  /** The number of unread circle articles; "" when the data holds none. */
  getUnReadNumber(onOk: TextCall) {
    // The count arrives as text. Convert it before comparing sizes: as texts, "12" sorts before
    // "9".
    return call(
      this.api,
      { verb: "GET", path: "api/v1/article/unread", read: textUnder("count"), fail: "toast" },
      onOk,
    );
  }

  // Public-welfare projects

  welfareList(page: number, onOk: ListCall<DonationModel>, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "GET",
        path: "api/v1/welfare/list",
        params: [
          ["page", page],
          ["limit", "10"],
        ],
        read: listUnder(DonationModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * Unlike the banner and article details, the project id is sent as the parameter `id`, so it
   * does not pass through `pathId`.
   */
  welfareDetail(id: JsonValue, onOk: (project: DonationModel) => void) {
    return call(
      this.api,
      { verb: "GET", path: "api/v1/welfare/info", params: [["id", id]], read: record(DonationModel), fail: "toast" },
      onOk,
    );
  }

  /**
   * `num` stays the text the caller supplies, so no rounding through a number can change it:
   * "0.10" is handed on as "0.10". The password is passed on as given.
   */
  welfareDonate(id: JsonValue, num: string, password: string, onOk: TextCall, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/welfare/donate",
        params: [
          ["id", id],
          ["num", num],
          ["password", password],
        ],
        read: fixed("捐赠成功！"),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * The same entry type as `donateRangeList`, but narrowed to one project by `id`. Mind the order
   * of the arguments, page before id: a number is also a valid `JsonValue`, so the compiler may
   * not notice a swap.
   */
  welfareLogList(page: number, id: JsonValue, onOk: ListCall<DonateDetailListModel>, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "GET",
        path: "api/v1/welfareLog/list",
        params: [
          ["page", page],
          ["limit", "10"],
          ["id", id],
        ],
        read: listUnder(DonateDetailListModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  donateRangeList(page: number, onOk: ListCall<DonateDetailListModel>, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "GET",
        path: "api/v1/welfareLog/donateRange",
        params: [
          ["page", page],
          ["limit", "10"],
        ],
        read: listUnder(DonateDetailListModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  // Speed-up points

  todayPrimarySpeed(page: number, onOk: ListCall<MingxiModel>, onFail: FailCall) {
    // This list and the advance one differ only in their path. Both return the promise of
    // `speedLog`, so callers can wait for it as for any direct call.
    return this.speedLog("api/v1/todayPrimarySpeed", page, onOk, onFail);
  }

  todayAdvanceSpeed(page: number, onOk: ListCall<MingxiModel>, onFail: FailCall) {
    return this.speedLog("api/v1/todayAdvanceSpeed", page, onOk, onFail);
  }

  /**
   * Keeps paging, entry model and failure handling the same for both speed lists; a change here
   * affects both. The path comes from the two wrappers above and is used as it stands.
   */
  private speedLog(path: string, page: number, onOk: ListCall<MingxiModel>, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "GET",
        path,
        params: [
          ["page", page],
          ["limit", "10"],
        ],
        read: listUnder(MingxiModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * The single record that goes with the paged `todayPrimarySpeed` list. The two are separate
   * requests, so either may arrive first and neither may rely on the other.
   */
  todayPrimarySpeedInfo(onOk: (info: JiasuScoreModel) => void) {
    return call(
      this.api,
      { verb: "GET", path: "api/v1/todayPrimarySpeedInfo", read: record(JiasuScoreModel), fail: "toast" },
      onOk,
    );
  }

  todayAdvanceSpeedInfo(onOk: (info: JiasuScoreModel) => void) {
    return call(
      this.api,
      { verb: "GET", path: "api/v1/todayAdvanceSpeedInfo", read: record(JiasuScoreModel), fail: "toast" },
      onOk,
    );
  }

  // Goods, cart and merchant

  /** `env`: the environment codes to filter by ("1"; "3" for the green gift packs). A filter is sent when given. */
  getGoodList(
    page: number,
    env: readonly string[],
    onOk: ListCall<GoodsModel>,
    onFail: FailCall,
    filters: GoodListFilters = {},
  ) {
    // The codes are spread into indexed parameters: ["1", "3"] becomes env[0]=1 and env[1]=3, and
    // an empty array adds none. The filters use "unlessNull", not "unlessEmpty", so an empty title
    // is not dropped for being empty; leave the field out to search without a title.
    return call(
      this.api,
      {
        verb: "GET",
        path: "api/v1/good/list",
        params: [
          ["page", page],
          ["limit", "10"],
          ...env.map((code, i) => [`env[${i}]`, code] as const),
          ["category_one_id", filters.category_one_id, "unlessNull"],
          ["is_choice", filters.is_choice, "unlessNull"],
          ["title", filters.title, "unlessNull"],
        ],
        read: listUnder(GoodsModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /** A merchant id that is null, "null" or "" (the platform's own goods) is left out, never sent as text. */
  goodsDetailInfo(goodsId: JsonValue, merchantId: JsonValue, onOk: (goods: GoodsModel) => void, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "GET",
        path: "api/v1/good/detail",
        params: [
          ["goods_id", goodsId],
          ["merchant_id", merchantId, "unlessEmpty"],
        ],
        read: record(GoodsModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * The arguments run latitude then longitude, although `lng` is listed first below; each value is
   * paired with its name, so the listing order does not matter. Each coordinate is tested by
   * itself, so pass both or neither.
   */
  shopDetail(merchantId: JsonValue, onOk: (store: StoreModel) => void, latitude?: JsonValue, longitude?: JsonValue) {
    return call(
      this.api,
      {
        verb: "GET",
        path: "api/v1/merchant/detail",
        params: [
          ["merchant_id", merchantId],
          ["lng", longitude, "unlessEmpty"],
          ["lat", latitude, "unlessEmpty"],
        ],
        read: record(StoreModel),
        fail: "toast",
      },
      onOk,
    );
  }

  /** The merchant id is left out when empty, as for the goods detail. */
  addCart(goodsId: JsonValue, skuId: JsonValue, count: number, merchantId: JsonValue, onOk: TextCall) {
    // Goods and SKU ids carry no omission rule; only the merchant id does. The reply is not turned
    // into a cart, so an open cart has to be fetched again with `getCartList`.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/addcart",
        params: [
          ["goods_id", goodsId],
          ["sku_id", skuId],
          ["count", count],
          ["merchant_id", merchantId, "unlessEmpty"],
        ],
        read: fixed("加入购物车成功"),
        fail: "toast",
      },
      onOk,
    );
  }

  /**
   * No page or limit is sent, yet the reader is `listUnder`, as for paged calls. Using `list` here
   * because the call is unpaged would change how the reply is read.
   */
  getCartList(onOk: ListCall<CartShopModel>) {
    return call(this.api, { verb: "GET", path: "api/v1/cart", read: listUnder(CartShopModel), fail: "toast" }, onOk);
  }

  /**
   * `onOk` brings no updated cart, only the signal of success. The caller adjusts the shown count
   * and totals itself or asks for the list again.
   */
  changeCart(id: JsonValue, count: number, onOk: TextCall) {
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/updateCart",
        params: [
          ["id", id],
          ["count", count],
        ],
        read: fixed(""),
        fail: "toast",
      },
      onOk,
    );
  }

  /**
   * All ids go into one comma-joined parameter, so [3, 8] is sent as "3,8" in a single request. An
   * empty array still sends the request, with empty text, so check for a selection before calling.
   */
  deleteCartList(ids: readonly JsonValue[], onOk: TextCall) {
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/delcart",
        params: [["ids", ids.map(valueText).join(",")]],
        read: fixed(""),
        fail: "toast",
      },
      onOk,
    );
  }

  // Delivery addresses

  getAddressList(page: string, onOk: ListCall<AddressModel>) {
    return call(
      this.api,
      {
        verb: "GET",
        path: "api/v1/address",
        params: [
          ["page", page],
          ["limit", "10"],
        ],
        read: listUnder(AddressModel),
        fail: "toast",
      },
      onOk,
    );
  }

  /**
   * The flag `isDefault` is a number, not a boolean. City and area may be empty and are then left
   * out, while the province is sent in any case.
   */
  addAddress(
    name: string,
    phone: string,
    provinceId: JsonValue,
    cityId: JsonValue,
    areaId: JsonValue,
    address: string,
    isDefault: number,
    onOk: TextCall,
  ) {
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/address",
        params: [
          ["name", name],
          ["phone", phone],
          ["province_id", provinceId],
          ["address", address],
          ["default", isDefault],
          ["city_id", cityId, "unlessEmpty"],
          ["area_id", areaId, "unlessEmpty"],
        ],
        read: fixed("添加成功"),
        fail: "toast",
      },
      onOk,
    );
  }

  changeAddress(
    id: JsonValue,
    name: string,
    phone: string,
    provinceId: JsonValue,
    cityId: JsonValue,
    areaId: JsonValue,
    address: string,
    isDefault: number,
    onOk: TextCall,
  ) {
    // An edit is a PUT to the address's own path, while adding is a POST to the bare one. All
    // fields go out, city and area included even when empty, so pass the complete address and not
    // only what changed.
    return call(
      this.api,
      {
        verb: "PUT",
        path: `api/v1/address/${pathId(id)}`,
        params: [
          ["name", name],
          ["phone", phone],
          ["province_id", provinceId],
          ["city_id", cityId],
          ["area_id", areaId],
          ["address", address],
          ["default", isDefault],
        ],
        read: fixed("修改成功"),
        fail: "toast",
      },
      onOk,
    );
  }

  deleteAddress(id: JsonValue, onOk: TextCall) {
    return call(
      this.api,
      { verb: "DELETE", path: `api/v1/address/${pathId(id)}`, read: fixed("删除成功"), fail: "toast" },
      onOk,
    );
  }

  // Orders and payment

  /** The merchant id and the address id are left out when empty. */
  preCreateOrder(
    skuId: JsonValue,
    num: JsonValue,
    merchantId: JsonValue,
    onOk: (order: ProModel) => void,
    addressId: JsonValue | undefined,
    onFail: FailCall,
  ) {
    // `addressId` stands before the required `onFail`, so a caller without an address must pass
    // undefined explicitly. The reply has the same model as that of `createOrder`.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/order/pre",
        params: [
          ["sku_id", skuId],
          ["num", num],
          ["merchant_id", merchantId, "unlessEmpty"],
          ["address_id", addressId, "unlessEmpty"],
        ],
        read: record(ProModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /** `isCart`: "2" for an order from the cart, "1" otherwise; a missing address is sent as ""; an empty merchant id
   * is left out. */
  createOrder(
    skuId: JsonValue,
    num: JsonValue,
    merchantId: JsonValue,
    addressId: JsonValue | undefined,
    isCart: string,
    onOk: (order: ProModel) => void,
    onFail: FailCall,
    remark?: JsonValue,
  ) {
    // The address carries no omission rule here, in contrast to `preCreateOrder`: the parameter is
    // present even without a chosen address. The optional remark comes last and is left out when
    // empty.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/order",
        params: [
          ["sku_id", skuId],
          ["num", num],
          ["merchant_id", merchantId, "unlessEmpty"],
          ["address_id", addressId],
          ["is_cart", isCart],
          ["remark", remark, "unlessEmpty"],
        ],
        read: record(ProModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * Requests the same path as `getOrderDetails` in ApiZu, but a failure ends with the toast. Use
   * the other one where the screen has to react to a failure.
   */
  orderDetailInfo(id: JsonValue, onOk: (order: OrderModel) => void) {
    return call(
      this.api,
      { verb: "GET", path: `api/v1/order/${pathId(id)}`, read: record(OrderModel), fail: "toast" },
      onOk,
    );
  }

  orderCount(onOk: (count: OrderCountModel) => void) {
    return call(
      this.api,
      { verb: "GET", path: "api/v1/order/count", read: record(OrderCountModel), fail: "toast" },
      onOk,
    );
  }

  /** Pay types: "1" WeChat Pay, "2" Alipay, "3" shopping points, "4" green card (see `PayType`). */
  payOrder(
    orderId: JsonValue,
    payType: string,
    payEnv: JsonValue,
    onOk: (outcome: PayReturnModel) => void,
    onFail: FailCall,
    payPassword?: string | null,
    smsCode?: string | null,
  ) {
    // The type is sent as given, while its text form picks the reader. For "1" `onOk` gets a model
    // with `weiChatPayModel` set, for "2" one with `aliData`, so the caller must branch on the
    // type it passed. Pay password and SMS code are left out when empty, so methods that need
    // neither can omit both.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/apiPay",
        params: [
          ["order_id", orderId],
          ["pay_type", payType],
          ["pay_env", payEnv],
          ["pay_password", payPassword, "unlessEmpty"],
          ["sms_code", smsCode, "unlessEmpty"],
        ],
        read: payReturnOf(valueText(payType)),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }
}
