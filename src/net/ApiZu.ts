// ApiZu (zu 组 = group): the second group of endpoint calls beside Api; its sibling group is ApiVro.
// Endpoint calls of the ApiZu group: bill recharges, orders, payout accounts, real-name verification, nickname
// and pay password. Every call builds a new parameter map and leaves nothing out; all but `changePayPass`
// show the failure toast and then call their failure callback.

import {
  AreaByIdNumModel,
  AuthConfigModel,
  AuthDataModel,
  BankCardModel,
  OrderModel,
  RechargeOptionsModel,
  WxAlipayInfoModel,
} from "../model";
import type { JsonValue } from "../model/json";
import { CommonUtils } from "../utils/CommonUtils";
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
  shownText,
  type TextCall,
} from "./call";
import type { FailCall } from "./Request";

/** The explanation of a recharge kind; null when the record holds none. */
const introduceOf: Read<string | null> = (data) => shownText(convertToT(new RechargeOptionsModel(), data).introduce);

/** The id of a created recharge order; "" when it holds none. */
const orderIdOf: Read<string> = (data) => CommonUtils.warpString(convertToT(new RechargeOptionsModel(), data).id);

/**
 * Holds what differs between the bill kinds, so that the four private operations below can be
 * written once. Another kind needs one more constant of this shape and its four public methods.
 * The two keys are parameter names, the other fields are paths.
 */
interface BillKind {
  options: string;
  introduce: string;
  createOrder: string;
  idKey: string;
  numberKey: string;
  records: string;
}

/**
 * Ordering option 7 with this kind sends `phone_recharge_id` = 7 and the number under `phone`. It
 * is the only kind here whose number is not sent as `card_no`.
 */
const PHONE: BillKind = {
  options: "api/v1/phoneRecharge/rechargeOptions",
  introduce: "api/v1/phoneRecharge/getIntroduce",
  createOrder: "api/v1/phoneRechargeLog/createOrder",
  idKey: "phone_recharge_id",
  numberKey: "phone",
  records: "api/v1/phoneRechargeLog/rechargeLogs",
};

/**
 * The option id has a key of its own, but the number key is the same as for water. The two kinds
 * are told apart by path and id key, so copy both when deriving another one.
 */
const ELECTRICITY: BillKind = {
  options: "api/v1/electricRecharge/rechargeOptions",
  introduce: "api/v1/electricRecharge/getIntroduce",
  createOrder: "api/v1/electricRechargeLog/createOrder",
  idKey: "electric_recharge_id",
  numberKey: "card_no",
  records: "api/v1/electricRechargeLog/rechargeLogs",
};

/**
 * Option, introduction, order and record paths must all belong to one kind: an order created under
 * one path would be looked for in vain in another kind's records.
 */
const WATER: BillKind = {
  options: "api/v1/waterRecharge/rechargeOptions",
  introduce: "api/v1/waterRecharge/getIntroduce",
  createOrder: "api/v1/waterRechargeLog/createOrder",
  idKey: "water_recharge_id",
  numberKey: "card_no",
  records: "api/v1/waterRechargeLog/rechargeLogs",
};

/**
 * A separate copy of the type in ApiVro, which is not exported there. The whole array arrives as
 * one argument, and the class keeps none of it.
 */
type ListCall<T> = (list: T[]) => void;

/**
 * The public methods either describe a request for `call` themselves or, for the bills, pick a
 * `BillKind` and go through a private operation. Success and failure both come back through
 * callbacks; a new method must give `call` an `onFail` whenever its fail mode is
 * "toastThenCallback".
 */
export class ApiZu {
  /**
   * Handed to `call` with every request and never changed, so simultaneous calls share nothing
   * else in this class.
   */
  constructor(private readonly api: CallOwner) {}

  // Bill recharges: four operations, one member per bill kind

  private rechargeOptions(kind: BillKind, onOk: ListCall<RechargeOptionsModel>, onFail: FailCall) {
    // Requested without page or limit and read with `list`, whereas `rechargeRecords` reads with
    // `listUnder`. Both yield the same model, so the type checker would not notice if the two
    // readers were exchanged.
    return call(
      this.api,
      { verb: "GET", path: kind.options, read: list(RechargeOptionsModel), fail: "toastThenCallback" },
      onOk,
      onFail,
    );
  }

  /**
   * Of the whole record only the explanation reaches `onOk`, and it may be null. A missing
   * explanation counts as success, not failure, so the callback has to cope with null.
   */
  private rechargeIntroduce(kind: BillKind, onOk: (text: string | null) => void, onFail: FailCall) {
    return call(
      this.api,
      { verb: "GET", path: kind.introduce, read: introduceOf, fail: "toastThenCallback" },
      onOk,
      onFail,
    );
  }

  /**
   * The parameter names come from the kind, so one body serves all three bills. `onOk` receives
   * the new order's id as text; it can be "" even after a success, so check it before using it for
   * a further step.
   */
  private rechargeOrder(kind: BillKind, optionId: JsonValue, number: string, onOk: TextCall, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "POST",
        path: kind.createOrder,
        params: [
          [kind.idKey, optionId],
          [kind.numberKey, number],
        ],
        read: orderIdOf,
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * Only status and page are sent, with no limit, so do not assume ten entries a page as in the
   * other lists here. The records use the same model as the options.
   */
  private rechargeRecords(
    kind: BillKind,
    status: string,
    page: number,
    onOk: ListCall<RechargeOptionsModel>,
    onFail: FailCall,
  ) {
    return call(
      this.api,
      {
        verb: "GET",
        path: kind.records,
        params: [
          ["status", status],
          ["page", page],
        ],
        read: listUnder(RechargeOptionsModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * This method and `getIntroduce` serve the phone bill although their names do not say so; the
   * electricity and water versions carry "Dian" and "Shui".
   */
  getRechargeOptions(onOk: ListCall<RechargeOptionsModel>, onFail: FailCall) {
    return this.rechargeOptions(PHONE, onOk, onFail);
  }
  getIntroduce(onOk: (text: string | null) => void, onFail: FailCall) {
    return this.rechargeIntroduce(PHONE, onOk, onFail);
  }
  /**
   * The number is passed on as entered, with no check of its form here, and ends up under the
   * kind's `numberKey`.
   */
  createPhoneOrder(optionId: JsonValue, phone: string, onOk: TextCall, onFail: FailCall) {
    return this.rechargeOrder(PHONE, optionId, phone, onOk, onFail);
  }
  phoneOrderRecharge(status: string, page: number, onOk: ListCall<RechargeOptionsModel>, onFail: FailCall) {
    return this.rechargeRecords(PHONE, status, page, onOk, onFail);
  }

  /**
   * From here on the same four operations for electricity. Signatures match those for the phone,
   * so a screen can be given either set.
   */
  getDianRechargeOptions(onOk: ListCall<RechargeOptionsModel>, onFail: FailCall) {
    return this.rechargeOptions(ELECTRICITY, onOk, onFail);
  }
  getDianIntroduce(onOk: (text: string | null) => void, onFail: FailCall) {
    return this.rechargeIntroduce(ELECTRICITY, onOk, onFail);
  }
  /**
   * Takes a card number where the phone version takes a phone number. Both are plain text, so the
   * compiler cannot tell if the wrong one is passed.
   */
  createDianOrder(optionId: JsonValue, cardNo: string, onOk: TextCall, onFail: FailCall) {
    return this.rechargeOrder(ELECTRICITY, optionId, cardNo, onOk, onFail);
  }
  dianOrderRecharge(status: string, page: number, onOk: ListCall<RechargeOptionsModel>, onFail: FailCall) {
    return this.rechargeRecords(ELECTRICITY, status, page, onOk, onFail);
  }

  /**
   * The water set. As with the others, the options come first: an order needs the id of one of
   * them as `optionId`.
   */
  getShuiRechargeOptions(onOk: ListCall<RechargeOptionsModel>, onFail: FailCall) {
    return this.rechargeOptions(WATER, onOk, onFail);
  }
  getShuiIntroduce(onOk: (text: string | null) => void, onFail: FailCall) {
    return this.rechargeIntroduce(WATER, onOk, onFail);
  }
  createShuiOrder(optionId: JsonValue, cardNo: string, onOk: TextCall, onFail: FailCall) {
    return this.rechargeOrder(WATER, optionId, cardNo, onOk, onFail);
  }
  shuiOrderRecharge(status: string, page: number, onOk: ListCall<RechargeOptionsModel>, onFail: FailCall) {
    return this.rechargeRecords(WATER, status, page, onOk, onFail);
  }

  // Orders

  getOrderList(page: number, status: number, onOk: ListCall<OrderModel>, onFail: FailCall) {
    // Uses the same path as `createOrder` in ApiVro; the verb alone separates listing from
    // creating. Page comes before status, the reverse of the recharge records, where status is
    // also text and not a number.
    return call(
      this.api,
      {
        verb: "GET",
        path: "api/v1/order",
        params: [
          ["page", page],
          ["limit", "10"],
          ["status", status],
        ],
        read: listUnder(OrderModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * The counterpart with a failure callback to `orderDetailInfo` in ApiVro; path and model are the
   * same, so a change to one usually concerns both.
   */
  getOrderDetails(orderId: JsonValue, onOk: (order: OrderModel) => void, onFail: FailCall) {
    return call(
      this.api,
      { verb: "GET", path: `api/v1/order/${pathId(orderId)}`, read: record(OrderModel), fail: "toastThenCallback" },
      onOk,
      onFail,
    );
  }

  /**
   * Names and paths cross over: this method posts to `order/close`, while `order/cancel` belongs
   * to `quxiaoTuikuanOrder`. Do not align the path with the method name.
   */
  cancelOrder(orderId: JsonValue, onOk: TextCall, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/order/close",
        params: [["order_id", orderId]],
        read: fixed("已取消"),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * Confirms that the goods were received, as the success text says. The order itself does not
   * come back, so fetch it again to show its new state.
   */
  shouhuoOrder(orderId: JsonValue, onOk: TextCall, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/order/done",
        params: [["order_id", orderId]],
        read: fixed("收货成功"),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * Withdraws a refund request, not the order, despite the word "cancel" in its path;
   * `cancelOrder` ends the order itself.
   */
  quxiaoTuikuanOrder(orderId: JsonValue, onOk: TextCall, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/order/cancel",
        params: [["order_id", orderId]],
        read: fixed("取消成功"),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  // Payout accounts

  bankCardList(page: number, onOk: ListCall<BankCardModel>, onFail: FailCall) {
    // Paged by tens like `getOrderList`. A card added or deleted in between can shift entries from
    // one page to the next, so reload from the first page after a change.
    return call(
      this.api,
      {
        verb: "GET",
        path: "api/v1/getBankList",
        params: [
          ["page", page],
          ["limit", "10"],
        ],
        read: listUnder(BankCardModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * The reply gives neither the new card nor its id. Since `delBankCard` needs that id, reload the
   * list before offering deletion.
   */
  addBankCard(bank: string, number: string, realName: string, onOk: TextCall, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/createBank",
        params: [
          ["bank", bank],
          ["number", number],
          ["real_name", realName],
        ],
        read: fixed(""),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * Deletion is a POST with the id as a parameter, unlike the DELETE on a path used for addresses
   * in ApiVro.
   */
  delBankCard(id: JsonValue, onOk: TextCall, onFail: FailCall) {
    return call(
      this.api,
      { verb: "POST", path: "api/v1/delBank", params: [["id", id]], read: fixed(""), fail: "toastThenCallback" },
      onOk,
      onFail,
    );
  }

  /**
   * Returns the linked account details as one record. The bind and unbind calls report only
   * success, so request this again after them.
   */
  getWxAlipayInfo(onOk: (info: WxAlipayInfoModel) => void, onFail: FailCall) {
    return call(
      this.api,
      { verb: "GET", path: "api/v1/payAccount", read: record(WxAlipayInfoModel), fail: "toastThenCallback" },
      onOk,
      onFail,
    );
  }

  /** `code` is the address of the uploaded receiving-code picture. */
  bindAlipay(name: string, account: string, code: string, onOk: TextCall, onFail: FailCall) {
    // Only the picture's address is sent, so the upload must have finished before this call.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/bindAlipay",
        params: [
          ["alipay_name", name],
          ["alipay_ac", account],
          ["alipay_code", code],
        ],
        read: fixed(""),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /** `code` is the address of the uploaded receiving-code picture. */
  bindWx(name: string, number: string, code: string, onOk: TextCall, onFail: FailCall) {
    // Has the same argument types as `bindAlipay`, all texts, so passing the values of one to the
    // other compiles; the parameter names keep the two accounts apart.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/bindWxpay",
        params: [
          ["wx_name", name],
          ["wx_number", number],
          ["wx_code", code],
        ],
        read: fixed(""),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * Needs both the pay password and an SMS code, so the code has to be requested first; "unbind"
   * is among the scenes of `sendSms` in ApiVro.
   */
  unbindAlipay(payPassword: string, smsCode: string, onOk: TextCall, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/unBindAlipay",
        params: [
          ["pay_password", payPassword],
          ["sms_code", smsCode],
        ],
        read: fixed("解绑成功"),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * Same arguments and success text as `unbindAlipay`; the path alone decides which account is
   * unlinked.
   */
  unbindWeichat(payPassword: string, smsCode: string, onOk: TextCall, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/unBindWxpay",
        params: [
          ["pay_password", payPassword],
          ["sms_code", smsCode],
        ],
        read: fixed("解绑成功"),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  // Real-name verification

  authConfigData(onOk: (config: AuthConfigModel) => void, onFail: FailCall) {
    return call(
      this.api,
      { verb: "GET", path: "api/v1/memberReal/getConfigs", read: record(AuthConfigModel), fail: "toastThenCallback" },
      onOk,
      onFail,
    );
  }

  /**
   * Concerns the member's own verification record, so it takes no id. `authConfigData` is a
   * separate request, and the two replies can arrive in either order.
   */
  authData(onOk: (data: AuthDataModel) => void, onFail: FailCall) {
    return call(
      this.api,
      { verb: "GET", path: "api/v1/memberReal/info", read: record(AuthDataModel), fail: "toastThenCallback" },
      onOk,
      onFail,
    );
  }

  /**
   * The identity number travels as a parameter of a POST and not as part of the path. It is not
   * checked for length or form here.
   */
  areaByIdNum(idNum: string, onOk: (area: AreaByIdNumModel) => void, onFail: FailCall) {
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/memberReal/getAreaByIdNum",
        params: [["id_num", idNum]],
        read: record(AreaByIdNumModel),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /** Resolves once the call has settled (either callback, or none after a forced log-in). */
  realSubmit(
    phone: string,
    realName: string,
    idNum: string,
    provinceId: JsonValue,
    cityId: JsonValue,
    areaId: JsonValue,
    onOk: TextCall,
    onFail: FailCall,
  ) {
    // A first submission is marked by type 1 and carries neither record id nor pictures. All three
    // area ids are sent even when empty.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/memberReal/submit",
        params: [
          ["phone", phone],
          ["real_name", realName],
          ["province_id", provinceId],
          ["city_id", cityId],
          ["area_id", areaId],
          ["type", 1],
          ["id_num", idNum],
        ],
        read: fixed("提交成功"),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /**
   * The resubmission after a failed verification: the earlier record's id and the identity card's pictures.
   * Resolves once the call has settled (either callback, or none after a forced log-in).
   */
  realFailedSubmit(
    id: JsonValue,
    phone: string,
    realName: string,
    idNum: string,
    provinceId: JsonValue,
    cityId: JsonValue,
    areaId: JsonValue,
    frontImage: string,
    backImage: string,
    onOk: TextCall,
    onFail: FailCall,
  ) {
    // Posts to the same path as `realSubmit`; type 2, the earlier record's id and the two pictures
    // make it a resubmission. The picture arguments are plain texts side by side, front before
    // back, so a swap would go unnoticed by the compiler.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/memberReal/submit",
        params: [
          ["id", id],
          ["phone", phone],
          ["real_name", realName],
          ["id_positive", frontImage],
          ["id_reverse", backImage],
          ["province_id", provinceId],
          ["city_id", cityId],
          ["area_id", areaId],
          ["type", 2],
          ["id_num", idNum],
        ],
        read: fixed("提交成功"),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  // Nickname and pay password

  /** Resolves once the call has settled (either callback, or none after a forced log-in). */
  editUserInfo(name: string, qq: JsonValue, wx: JsonValue, onOk: TextCall, onFail: FailCall) {
    // All three values go out on every call. To change just the nickname, pass the present `qq`
    // and `wx` along instead of relying on them being left out.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/editUserInfo",
        params: [
          ["name", name],
          ["qq", qq],
          ["wx", wx],
        ],
        read: fixed("修改成功"),
        fail: "toastThenCallback",
      },
      onOk,
      onFail,
    );
  }

  /** Resolves once the call has settled (either callback, or none after a forced log-in). */
  changePayPass(
    account: JsonValue,
    payPassword: string,
    payPasswordConfirmation: string,
    smsCode: string,
    onOk: TextCall,
  ) {
    // Without a failure callback, the caller can only wait for the promise. The account goes along
    // as the first parameter, and the password and its confirmation are sent side by side without
    // being compared here.
    return call(
      this.api,
      {
        verb: "POST",
        path: "api/v1/editPayPassword",
        params: [
          ["account", account],
          ["pay_password", payPassword],
          ["pay_password_confirmation", payPasswordConfirmation],
          ["sms_code", smsCode],
        ],
        read: fixed("修改成功"),
        fail: "toast",
      },
      onOk,
    );
  }
}
