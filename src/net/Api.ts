// The one door from a controller to the server: the calls of the Api group itself, and its two groups
// `zu` and `vro`. Each call is its catalogue row handed to the shared call shape.

import {
  AdTaskModel,
  LevelModel,
  MemberAgentInfoModel,
  MingxiModel,
  OssModel,
  StoreModel,
  TaskLevelModel,
  TaskModel,
  TeamInfoModel,
  TeamMemberModel,
  VersionModel,
} from "../model";
import type { JsonValue } from "../model/json";
import { ApiVro } from "./ApiVro";
import { ApiZu } from "./ApiZu";
import {
  type CallOwner,
  call,
  convertToList,
  convertToT,
  each,
  fixed,
  list,
  listUnder,
  plainTextsUnder,
  plainTextUnder,
  type Readable,
  raw,
  record,
  type TextCall,
  text,
  textsUnder,
} from "./call";
import type { Exchange } from "./httpClient";
import { setStorageCredentials, uploadImg } from "./pictureStorage";
import { type FailCall, type Params, Request } from "./Request";

export type { FailCall } from "./Request";

/** An area entry of the picker that stands for a whole province or city ("全部市", "全部区"). */
function isWholeArea(name: JsonValue | undefined): boolean {
  // The `typeof` guard comes first because the name may be null, a number or absent, and calling
  // `includes` on those would throw or not type-check; they all count as not whole. The match is
  // on the substring anywhere in the name, so "全部市" and "全部区" give true while "朝阳区" gives false.
  return typeof name === "string" && name.includes("全部");
}

/**
 * Methods here hold no reply state: each builds a row naming verb, path, parameters, reader and
 * failure mode, then passes `this` as owner so that `call` can reach `request` and `params`. The
 * reader's result is what the success callback receives, so a changed reader must still fit the
 * callback's type. Rows marked `shared` work on the one `params` object; keep that flag in mind
 * when adding a call.
 */
export class Api implements CallOwner {
  /**
   * Assigned once in the constructor and never replaced, so cancellation or a disabled re-login
   * stays with this Api for its whole life; a page that must call again after cancelling needs a
   * new Api.
   */
  private readonly _request: Request;
  /** Emptied and refilled by the calls that share it; the request reads it before its first wait. */
  readonly params: Params = {};
  /**
   * Field initialisers run in order before the constructor body. When the two groups are built,
   * `params` already exists but `_request` is still undefined, so a group's constructor may keep
   * this owner but must not read `request` from it yet.
   */
  readonly zu = new ApiZu(this);
  readonly vro = new ApiVro(this);

  /** `exchange` carries this Api's calls: the HTTP library unless told otherwise. */
  constructor(exchange?: Exchange) {
    // An omitted `exchange` is passed on as undefined, so the default transport is chosen inside
    // `Request`. Passing one here is the way to run all of this Api's calls without the network.
    this._request = new Request(exchange);
  }

  get request(): Request {
    return this._request;
  }

  /** Cancels this Api's calls for good: calls in flight and later ones end with "" and "". */
  cancelRequest(): void {
    this._request.cancelRequest();
  }

  /** Switches the forced re-login off for good: "-1" then reaches the failure callback. */
  isRedirect(): void {
    // Despite a name that reads like a question, this returns nothing and changes the state of the
    // request; there is no matching call here to switch it back.
    this._request.isRedirect();
  }

  convertToT<T extends Readable<T>>(model: T, data: JsonValue): T {
    // The bare name means the imported function, not this method, so there is no recursion. The
    // same holds for `convertToList` and `uploadImg` below.
    return convertToT(model, data);
  }

  convertToList<T extends Readable<T>>(model: T, data: JsonValue): T[] {
    return convertToList(model, data);
  }

  // Tasks and task packs

  getTaskList(onOk: (list: AdTaskModel[]) => void) {
    return call(
      this,
      {
        verb: "GET",
        path: "/api/v1/adTask/taskList",
        shared: true,
        read: listUnder(AdTaskModel, "list"),
        fail: "toast",
      },
      onOk,
    );
  }

  getTaskConfig(onOk: (config: TaskLevelModel) => void) {
    return call(
      this,
      {
        verb: "GET",
        path: "/api/v1/memberMill/memberMillTotal",
        shared: true,
        read: record(TaskLevelModel),
        fail: "toast",
      },
      onOk,
    );
  }

  /**
   * Keys and callbacks are paired by position: "vip_price" goes to `onPrice` and "vip_days" to
   * `onDays`. Reordering either list alone still compiles, since both callbacks have the same
   * type, but swaps the two texts on the page.
   */
  getVipInfo(onPrice: TextCall, onDays: TextCall) {
    return call(
      this,
      {
        verb: "GET",
        path: "api/v1/adTask/getVipInfo",
        shared: true,
        read: textsUnder(["vip_price", ""], ["vip_days", ""]),
        fail: "toast",
      },
      each(onPrice, onDays),
    );
  }

  adTips(onOk: TextCall) {
    const tips = plainTextUnder("ad_tips", "");
    return call(
      this,
      {
        verb: "GET",
        path: "api/v1/adTask/adTips",
        shared: true,
        // Null data is answered with "" before the key reader sees it, so `onOk` still runs and
        // the page can clear its tips. Any other data goes to the reader of "ad_tips".
        read: (data) => (data === null ? "" : tips(data)),
        fail: "toast",
      },
      onOk,
    );
  }

  /** The data as sent (the task page reads its "green_point" and "point"). */
  getAllEarnings(onOk: (data: JsonValue) => void, onFail: FailCall) {
    // The data reaches `onOk` unconverted, so the caller has to check its shape before using a
    // field. The failure mode names the callback alone, which leaves telling the member to
    // `onFail`.
    return call(
      this,
      { verb: "POST", path: "api/v1/memberMill/apiGetAllEarnings", shared: true, read: raw, fail: "callbackOnly" },
      onOk,
      onFail,
    );
  }

  taskList(type: JsonValue | undefined, onOk: (list: TaskModel[]) => void, onFail: FailCall) {
    return call(
      this,
      {
        verb: "GET",
        path: "api/v1/mill/millList",
        shared: true,
        params: [["type", type, "unlessNull"]],
        read: list(TaskModel),
        fail: "callbackThenToast",
      },
      onOk,
      onFail,
    );
  }

  /**
   * Rows use the same model as `taskList`, but the reply is shaped differently: there the data
   * itself is the list, here the list sits under a key, so the two readers can't be exchanged. The
   * page size is fixed at 10; only `page` moves through the list.
   */
  myTaskList(
    page: number,
    status: number,
    type: JsonValue | undefined,
    onOk: (list: TaskModel[]) => void,
    onFail: FailCall,
  ) {
    return call(
      this,
      {
        verb: "GET",
        path: "api/v1/memberMill/memberMillList",
        shared: true,
        params: [
          ["status", status],
          ["page", page],
          ["limit", "10"],
          ["type", type, "unlessNull"],
        ],
        read: listUnder(TaskModel),
        fail: "callbackThenToast",
      },
      onOk,
      onFail,
    );
  }

  /**
   * There is no failure callback, so a page can't reset its own state from one here. Each
   * invocation posts another purchase, so it should be run once per confirmation.
   */
  taskBuy(millId: JsonValue, password: string, onOk: TextCall) {
    return call(
      this,
      {
        verb: "POST",
        path: "api/v1/memberMill/millBuy",
        shared: true,
        params: [
          ["mill_id", millId],
          ["password", password],
        ],
        read: text("兑换成功"),
        fail: "toast",
      },
      onOk,
    );
  }

  // Point logs and transfers

  scoreLog(page: number, type: string, onOk: (list: MingxiModel[]) => void, onFail: FailCall) {
    // This row leaves out `shared`, so its parameters stay out of the common `params` object, as
    // they do in `todayRewardLog`. `type` is a string here but a number there.
    return call(
      this,
      {
        verb: "POST",
        path: "api/v1/scoreLog",
        params: [
          ["type", type],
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

  todayRewardLog(page: number, type: number, onOk: (list: MingxiModel[]) => void, onFail: FailCall) {
    return call(
      this,
      {
        verb: "POST",
        path: "api/v1/todayRewardLog",
        params: [
          ["page", page],
          ["type", type],
          ["limit", "10"],
        ],
        read: listUnder(MingxiModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  getIntro(onIntro: TextCall, onFeeIntro: TextCall) {
    return call(
      this,
      {
        verb: "GET",
        path: "api/v1/mill/getIntro",
        shared: true,
        read: plainTextsUnder("intro", "fee_intro"),
        fail: "toast",
      },
      each(onIntro, onFeeIntro),
    );
  }

  /**
   * Five callbacks of one type are matched to five keys by position alone. A new text needs its
   * key and its callback added at the same place in both lists.
   */
  getTransferFee(
    onFee: TextCall,
    onIntroduce: TextCall,
    onIntroduce2: TextCall,
    onIntroduce3: TextCall,
    onIntroduce4: TextCall,
  ) {
    return call(
      this,
      {
        verb: "GET",
        path: "api/v1/user/getTransferFee",
        shared: true,
        read: textsUnder(["fee", "0"], ["introduce", ""], ["introduce2", ""], ["introduce3", ""], ["introduce4", ""]),
        fail: "toast",
      },
      each(onFee, onIntroduce, onIntroduce2, onIntroduce3, onIntroduce4),
    );
  }

  /**
   * `number` stays a string all the way, so the amount goes out as typed, without floating-point
   * rounding. It is followed by two more strings, and the compiler won't notice if they are passed
   * in the wrong order.
   */
  pointConvert(
    number: string,
    payPassword: string,
    balanceType: string,
    fromType: number,
    onOk: TextCall,
    onFail: FailCall,
  ) {
    return call(
      this,
      {
        verb: "POST",
        path: "api/v1/user/pointConvert",
        shared: true,
        params: [
          ["number", number],
          ["pay_password", payPassword],
          ["balance_type", balanceType],
          ["from_type", fromType],
        ],
        read: text(),
        fail: "callbackThenToast",
      },
      onOk,
      onFail,
    );
  }

  getTransferInfo(onMonthToTrade: TextCall, onGiftToTrade: TextCall) {
    return call(
      this,
      {
        verb: "GET",
        path: "api/v1/user/getTransferInfo",
        shared: true,
        read: textsUnder(["month_to_trade", ""], ["gift_to_trade", ""]),
        fail: "toast",
      },
      each(onMonthToTrade, onGiftToTrade),
    );
  }

  /**
   * Unlike `pointConvert`, this takes no balance type or source and no failure callback, so the
   * outcome of a failed transfer is shown only as a toast.
   */
  giftToTrade(number: string, payPassword: string, onOk: TextCall) {
    return call(
      this,
      {
        verb: "POST",
        path: "api/v1/user/giftCardToTrade",
        shared: true,
        params: [
          ["number", number],
          ["pay_password", payPassword],
        ],
        read: text(),
        fail: "toast",
      },
      onOk,
    );
  }

  // Team, levels and applications

  teamInfo(onOk: (info: TeamInfoModel) => void) {
    // `record` is given the class, not an instance, whereas `getOssConfig` makes its own instance
    // for `convertToT`.
    return call(
      this,
      { verb: "GET", path: "api/v1/user/teamInfo", shared: true, read: record(TeamInfoModel), fail: "toast" },
      onOk,
    );
  }

  /**
   * `keywords`, `column` and `sort` each carry their own condition, so a column can go out without
   * a direction; a caller that wants both must pass both. `is_real` has no condition because its
   * number is a filter value in its own right.
   */
  teamList(
    page: number,
    isReal: number,
    keywords: JsonValue | undefined,
    column: JsonValue | undefined,
    sort: JsonValue | undefined,
    onOk: (list: TeamMemberModel[]) => void,
    onFail: FailCall,
  ) {
    return call(
      this,
      {
        verb: "GET",
        path: "api/v1/user/teamList",
        shared: true,
        params: [
          ["page", page],
          ["limit", "10"],
          ["keywords", keywords, "unlessEmpty"],
          ["is_real", isReal],
          ["column", column, "unlessEmpty"],
          ["sort", sort, "unlessEmpty"],
        ],
        read: listUnder(TeamMemberModel),
        fail: "callbackThenToast",
      },
      onOk,
      onFail,
    );
  }

  /**
   * No page or limit is sent, so the caller gets the levels as one list and shouldn't page through
   * it.
   */
  levelList(onOk: (list: LevelModel[]) => void) {
    return call(
      this,
      { verb: "GET", path: "api/v1/memberLevel/levelList", shared: true, read: list(LevelModel), fail: "toast" },
      onOk,
    );
  }

  getMemberAgentInfo(onOk: (info: MemberAgentInfoModel) => void, onFail: FailCall) {
    return call(
      this,
      {
        verb: "GET",
        path: "api/v1/getMemberAgentInfo",
        read: record(MemberAgentInfoModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  agentIntroduce(onOk: TextCall) {
    return call(
      this,
      { verb: "GET", path: "api/v1/agentIntroduce", read: plainTextUnder("introduce", ""), fail: "toast" },
      onOk,
    );
  }

  /**
   * `name`, `phone` and `remark` are neighbouring strings, so a swapped pair compiles and files a
   * wrong application. On failure the toast comes before `onFail`.
   */
  applyAgent(
    grade: JsonValue,
    cityId: JsonValue,
    name: string,
    phone: string,
    remark: string,
    onOk: TextCall,
    onFail: FailCall,
  ) {
    return call(
      this,
      {
        verb: "POST",
        path: "/api/v1/addCityApply",
        shared: true,
        params: [
          ["grade", grade],
          ["city_id", cityId],
          ["name", name],
          ["phone", phone],
          ["remark", remark],
        ],
        read: text(),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * Eighteen values come in by position, most of them plain strings, so check a call site against
   * this order and not against the compiler. The picture arguments are addresses, which means the
   * pictures must be uploaded before this is called.
   */
  businessApply(
    merchantLogo: string,
    merchantName: string,
    shortIntro: string,
    companyName: string,
    license: string,
    realName: string,
    idNumber: string,
    front: string,
    opposite: string,
    merchantType: JsonValue,
    storeImages: readonly string[],
    merchantPhone: string,
    merchantAddress: string,
    longitude: JsonValue,
    latitude: JsonValue,
    provinceName: JsonValue,
    cityName: JsonValue,
    areaName: JsonValue,
    onOk: TextCall,
  ) {
    // Two pictures "a" and "b" add the rows `store[0]}` = "a" and `store[1]}` = "b"; an empty
    // array adds none. "contract" goes out as an empty string because no argument supplies it. The
    // reply's data is not read: `onOk` gets "" whatever it holds.
    return call(
      this,
      {
        verb: "POST",
        path: "/api/v1/merchant/apply",
        shared: true,
        params: [
          ["merchant_logo", merchantLogo],
          ["merchant_name", merchantName],
          ["short_intro", shortIntro],
          ["company_name", companyName],
          ["license", license],
          ["real_name", realName],
          ["id_number", idNumber],
          ["front", front],
          ["opposite", opposite],
          ["contract", ""],
          ["merchant_type", merchantType],
          ["merchant_phone", merchantPhone],
          ["merchant_address", merchantAddress],
          ["longitude", longitude],
          ["latitude", latitude],
          ["province_name", provinceName],
          ["city_name", cityName],
          ["area_name", areaName],
          // The server reads the store pictures under these keys, closing brace included.
          ...storeImages.map((address, i) => [`store[${i}]}`, address] as const),
        ],
        read: fixed(""),
        fail: "toast",
      },
      onOk,
    );
  }

  // Merchants near the member

  getRealMerchantList(
    page: number,
    areaName: JsonValue | undefined,
    latitude: JsonValue | undefined,
    longitude: JsonValue | undefined,
    sort: JsonValue | undefined,
    onOk: (list: StoreModel[]) => void,
    onFail: FailCall,
  ) {
    // A whole-area label such as "全部市" is a picker entry, not a place, so null takes its place and
    // the label never reaches the server as a city. A real name passes unchanged. Longitude and
    // latitude are conditioned separately, so a caller should give both or neither.
    return call(
      this,
      {
        verb: "POST",
        path: "/api/v1/physicalMerchant",
        params: [
          ["page", page],
          ["limit", "10"],
          ["lng", longitude, "unlessEmpty"],
          ["lat", latitude, "unlessEmpty"],
          ["city", isWholeArea(areaName) ? null : areaName, "unlessEmpty"],
          ["sort", sort, "unlessEmpty"],
        ],
        read: listUnder(StoreModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  // Profile picture

  /** `url` is the address that `uploadImg` gave. */
  modifyHeader(url: string, onOk: TextCall) {
    // Only the address is sent, not the picture, so the order is `getOssConfig`, then `uploadImg`,
    // then this. `onOk` gets the address found in the reply, which is the one to display, not the
    // `url` argument.
    return call(
      this,
      {
        verb: "POST",
        path: "/api/v1/editPhoto",
        shared: true,
        params: [
          ["upload_type", "server"],
          ["url", url],
        ],
        read: plainTextUnder("url"),
        fail: "toast",
      },
      onOk,
    );
  }

  // Version check (the tab shell and the security centre)

  getVersion(onOk: (version: VersionModel) => void) {
    // The failure mode is silent and there is no failure callback, so a page must not wait on
    // `onOk` before letting the member continue.
    return call(
      this,
      { verb: "GET", path: "/api/v1/version/1", shared: true, read: record(VersionModel), fail: "silent" },
      onOk,
    );
  }

  // Picture upload

  /** The storage credentials; sets up the storage client and resolves once the reply has been handled. */
  async getOssConfig(onSuccess: (model: OssModel) => void): Promise<void> {
    // Awaited so that a caller can order its steps by the promise, which carries no model. Its
    // resolving is not proof of success, since a failure is toasted; only `onSuccess` tells that
    // credentials arrived.
    await call(
      this,
      {
        verb: "POST",
        path: "/api/v1/uploadToken",
        shared: true,
        // The storage client is set up inside the reader, and the reader's result is what
        // `onSuccess` receives, so an upload may start directly from that callback. A fresh model
        // for each reply keeps an earlier one from being overwritten.
        read: (data) => {
          const model = convertToT(new OssModel(), data);
          setStorageCredentials(model);
          return model;
        },
        fail: "toast",
      },
      onSuccess,
    );
  }

  /** Stores a picture and gives its public address; needs a successful `getOssConfig` earlier in the process. */
  uploadImg(file: File): Promise<string> {
    // Only the file is handed over, not this Api's request, so `cancelRequest` does not stop an
    // upload. The credentials are not held by this instance either: those fetched through another
    // Api serve as well.
    return uploadImg(file);
  }
}
