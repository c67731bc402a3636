/*
 * Exercises the order records where they do more than copy like-named keys: a status code turned
 * into list text, fields named apart from their JSON keys, and records built in code and then
 * written. Records come from fromJson or a constructor, and the checks look at fields, at toJson
 * or at the written text.
 */
import { describe, expect, it } from "vitest";
import { JsonReal, parseJson, stringifyJson } from "./json";
import { AddressModel, AreaModel, LocationModel, OrderModel, PayReturnModel } from "./order";
import { addressJson, areaJson } from "./order.fixture";

describe("the status text of an order", () => {
  // The code is matched as exact text, so 3 and "3" find the same entry while "03", " 3" and the
  // real 3.0 find none. The "toString" case fails if the lookup reaches inherited object
  // properties.
  it.each<[unknown, string]>([
    [0, "已取消"],
    [1, "待支付"],
    [2, "待发货"],
    [3, "待收货"],
    [4, "已完成"],
    [5, "退货退款中"],
    [6, "退货退款中"],
    [7, "退货退款完成"],
    [8, "退款申请中"],
    [9, "退款完成"],
    [10, "退款申请驳回"],
    ["0", "已取消"],
    ["3", "待收货"],
    ["10", "退款申请驳回"],
    [11, ""],
    [-1, ""],
    [null, ""],
    ["null", ""],
    ["", ""],
    [" 3", ""],
    ["3 ", ""],
    ["03", ""],
    [new JsonReal("3.0"), ""],
    [true, ""],
    ["toString", ""],
  ])("status %j → %j", (status, text) => {
    expect(OrderModel.fromJson({ status: status as never }).getStatusText()).toBe(text);
  });

  it("an order without a status has the empty text", () => {
    expect(new OrderModel().getStatusText()).toBe("");
  });

  it("follows a status the countdown changes in place", () => {
    const order = new OrderModel({ status: "1" });
    // The text is worked out from the field at each call; one stored at construction would still
    // say 待支付 here.
    order.status = "0";
    expect(order.getStatusText()).toBe("已取消");
  });
});

describe("fields named apart from their keys", () => {
  it("an address holds the key default in is_default and writes it back under default", () => {
    const a = AddressModel.fromJson(addressJson);
    expect(a.is_default).toBe(1);
    const written = a.toJson();
    expect(written.default).toBe(1);
    expect(written).not.toHaveProperty("is_default");
  });

  it("an area holds id, label, parent_id and children in areaId, areaName, parentId and child", () => {
    const a = AreaModel.fromJson(areaJson);
    expect([a.areaId, a.areaName, a.parentId]).toEqual([440000, "广东省", 0]);
    expect(a.child?.[0]?.child?.[0]?.areaName).toBe("南山区");
    // Comparing the two key lists also checks their order, and fails if a field name such as
    // areaId is written in place of id.
    expect(Object.keys(a.toJson())).toEqual(Object.keys(areaJson));
  });

  it("an area entry built by the picker writes its own keys", () => {
    const all = new AreaModel({ areaId: "-1", areaName: "全部", child: [] });
    expect(parseJson(stringifyJson(all))).toMatchObject({ id: "-1", label: "全部", children: [] });
  });
});

describe("payment outcomes", () => {
  it("an Alipay outcome with only aliData still writes all eight keys", () => {
    const outcome = new PayReturnModel({ aliData: "alipay_sdk=1&sign=abc" });
    expect(outcome.toJson()).toEqual({
      payType: null,
      orderId: null,
      order_no: null,
      body: null,
      total: null,
      time_expire: null,
      aliData: "alipay_sdk=1&sign=abc",
      weiChatPayModel: null,
    });
  });
});

describe("a place on the map", () => {
  it("is filled field by field and writes its eight keys, checked null until a list marks it", () => {
    const place = new LocationModel();
    place.name = "科技园";
    place.lon = 113.947;
    place.lat = "22.5405";
    // The longitude was set as a number and the latitude as text, and both keep their kind when
    // written.
    expect(stringifyJson(place)).toBe(
      '{"name":"科技园","lon":113.947,"lat":"22.5405","city":null,"province":null,"area":null,"snippet":null,"checked":null}',
    );
  });

  // The missing reader is a matter for the type checker: the expect-error directive is itself an
  // error once the access compiles. At run time only the absence of data is checked.
  it("has no reader", () => {
    // @ts-expect-error nothing reads a place from JSON
    LocationModel.fromJson;
    expect("data" in new LocationModel()).toBe(false);
  });
});
