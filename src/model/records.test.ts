/*
 * Runs the record classes through one shared table of class, sample reply, delivery flag and typed
 * keys, so that the same rules are checked on them all: reading and writing back, the empty
 * record, the data method and the failure on a wrong kind. Separate tables then pin the error path
 * of a failed read, the odd values that must still be accepted, and the constructor fields. The
 * samples serve both as input and as expected output, so their keys must be complete and in the
 * order the record writes them.
 */
import { describe, expect, it } from "vitest";
import * as app from "./app.fixture";
import * as goods from "./goods.fixture";
import {
  AddressModel,
  AdTaskModel,
  AreaByIdNumModel,
  AreaModel,
  AttrModel,
  AuthConfigModel,
  AuthDataModel,
  BankCardModel,
  CartShopModel,
  CategoryModel,
  DonateDetailListModel,
  DonationModel,
  GoodsModel,
  HtmlModel,
  ImageModel,
  JiasuScoreModel,
  type JsonObject,
  LastAfterModel,
  LevelModel,
  Member,
  MemberAgentInfoModel,
  MessageModel,
  MingxiModel,
  OrderCountModel,
  OrderModel,
  OssModel,
  PayReturnModel,
  PriceModel,
  ProModel,
  parseJson,
  plainJson,
  QQModel,
  RechargeOptionsModel,
  type Resolve,
  StoreModel,
  SupplierModel,
  stringifyJson,
  TaskConfigModel,
  TaskLevelModel,
  TaskModel,
  TeamInfoModel,
  TeamMemberModel,
  VersionModel,
  WeiChatPayModel,
  WxAlipayInfoModel,
} from "./index";
import * as member from "./member.fixture";
import * as order from "./order.fixture";
import * as task from "./task.fixture";

/**
 * The part of a record class the table tests need: creation without arguments and the static
 * reader. A class defined without a reader, such as LocationModel, does not fit it and so has no
 * row in the table.
 */
interface ReadableClass {
  new (): Resolve;
  fromJson(obj: JsonObject): Resolve;
}

// [class, a realistic reply object with every key, whether replies deliver it (it then has `data`), typed keys]
const families: [string, ReadableClass, JsonObject, boolean, string[]][] = [
  ["ImageModel", ImageModel, member.imageJson("uploads/a.png"), false, []],
  ["Member", Member, member.memberJson, true, ["img"]],
  ["AuthConfigModel", AuthConfigModel, member.authConfigJson, true, []],
  ["AuthDataModel", AuthDataModel, member.authDataJson, true, ["id_positive", "id_reverse"]],
  ["AreaByIdNumModel", AreaByIdNumModel, member.areaByIdNumJson, true, []],
  [
    "GoodsModel",
    GoodsModel,
    goods.goodsJson,
    true,
    [
      "tags_id",
      "category_ids",
      "is_collection",
      "is_zan",
      "img",
      "img_banner",
      "price",
      "sku_data",
      "attr",
      "merchant",
      "sku",
    ],
  ],
  ["PriceModel", PriceModel, goods.priceJson(9001, ["7", "12"]), false, ["attr_id_str", "img", "merchant", "goods"]],
  ["AttrModel", AttrModel, goods.attrJson, false, ["children", "isSelected"]],
  ["StoreModel", StoreModel, goods.storeJson, true, ["img", "license", "store", "front", "opposite", "goods"]],
  ["SupplierModel", SupplierModel, goods.supplierJson, false, []],
  ["CartShopModel", CartShopModel, goods.cartShopJson, true, ["merchant", "goods"]],
  ["CategoryModel", CategoryModel, goods.categoryJson, true, ["children", "img"]],
  [
    "OrderModel",
    OrderModel,
    order.orderJson,
    true,
    ["sku", "merchant", "attr", "address", "last_after_sale", "supplier"],
  ],
  ["LastAfterModel", LastAfterModel, order.lastAfterJson, false, ["imgs"]],
  ["OrderCountModel", OrderCountModel, order.orderCountJson, true, []],
  ["ProModel", ProModel, order.proJson, true, ["sku_data"]],
  ["PayReturnModel", PayReturnModel, order.payReturnJson, true, ["weiChatPayModel"]],
  ["WeiChatPayModel", WeiChatPayModel, order.weiChatPayJson, true, []],
  ["AddressModel", AddressModel, order.addressJson, true, []],
  ["AreaModel", AreaModel, order.areaJson, true, ["children"]],
  ["TaskModel", TaskModel, task.taskJson, true, ["img", "mill"]],
  ["TaskLevelModel", TaskLevelModel, task.taskLevelJson, true, ["primary", "senior"]],
  ["TaskConfigModel", TaskConfigModel, task.taskConfigJson, false, []],
  ["AdTaskModel", AdTaskModel, task.adTaskJson, true, []],
  ["JiasuScoreModel", JiasuScoreModel, task.jiasuScoreJson, true, []],
  ["MingxiModel", MingxiModel, task.mingxiJson, true, []],
  ["RechargeOptionsModel", RechargeOptionsModel, task.rechargeOptionJson, true, []],
  ["LevelModel", LevelModel, task.levelJson, true, ["hold", "send"]],
  ["MemberAgentInfoModel", MemberAgentInfoModel, task.memberAgentInfoJson, true, []],
  ["TeamInfoModel", TeamInfoModel, task.teamInfoJson, true, []],
  ["TeamMemberModel", TeamMemberModel, task.teamMemberJson, true, ["img"]],
  ["DonationModel", DonationModel, app.donationJson, true, ["img"]],
  ["DonateDetailListModel", DonateDetailListModel, app.donateDetailJson, true, ["user"]],
  ["MessageModel", MessageModel, app.messageJson, true, ["img"]],
  ["HtmlModel", HtmlModel, app.htmlJson, true, []],
  ["BankCardModel", BankCardModel, app.bankCardJson, true, []],
  ["WxAlipayInfoModel", WxAlipayInfoModel, app.wxAlipayInfoJson, true, []],
  ["QQModel", QQModel, app.qqJson, true, []],
  ["VersionModel", VersionModel, app.versionJson, true, ["url"]],
  ["OssModel", OssModel, app.ossJson, true, []],
];

// The three tests on written output complement each other: values after one pass, exact text
// including key order, and the keys of a record that was given nothing.
describe("every record reads and writes its reply unchanged", () => {
  it.each(families)("%s: toJson(fromJson(x)) equals x, nested records included", (_name, cls, json) => {
    const rec = cls.fromJson(json);
    expect(rec).toBeInstanceOf(cls);
    // toStrictEqual compares object types as well as values, so a nested record left as a class
    // instance would not equal the plain sample; plainJson is applied first for that reason.
    expect(plainJson(rec.toJson())).toStrictEqual(json);
  });

  it.each(families)("%s: JSON text written and read again gives the same values", (_name, cls, json) => {
    const text = stringifyJson(cls.fromJson(json));
    expect(parseJson(text)).toStrictEqual(json);
    // The value comparison above does not look at key order, but the text does: a field moved
    // within a definition fails here even though its value is right.
    expect(text).toBe(stringifyJson(json));
  });

  it.each(families)("%s: the empty record writes every key, in order, as null", (_name, cls, json) => {
    const written = new cls().toJson();
    // Ties the definition to the sample in both directions: a field added to a record without its
    // key in the sample fails, and so does a key in the sample that the record lacks.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it.each(families)("%s: data exactly on the records replies deliver", (_name, cls, json, delivered) => {
    // Resolve is widened with an optional data method, because records whose row says false must
    // not have one, not even as an inherited member.
    const empty = new cls() as Resolve & { data?: (json: unknown) => Resolve };
    if (!delivered) {
      expect(empty.data).toBeUndefined();
      return;
    }
    const read = empty.data?.(json);
    expect(read).toBeInstanceOf(cls);
    // The method is called on an empty record but must hand back another one, equal to what
    // fromJson gives.
    expect(read).not.toBe(empty);
    expect(read).toStrictEqual(cls.fromJson(json));
  });
});

// Typed keys are lists, maps, nested records and booleans. A bad value there stops the read with a
// TypeError instead of leaving the field null.
describe("a value of the wrong kind at a typed field fails the whole read", () => {
  it.each(families)("%s: a text fails exactly at the typed keys", (_name, cls, json, _delivered, typed) => {
    for (const key of Object.keys(json)) {
      // The object holds a single key, so a failure can only come from that key, and this also
      // shows that absent typed keys do no harm.
      const read = () => cls.fromJson({ [key]: "x" });
      // The typed names are JSON keys, not field names: AreaModel lists "children", though its
      // field is child. For Member, "x" must fail at img and pass at account, and a field that
      // becomes typed must be added to its row. The key is passed as the message so that a failure
      // names it.
      if (typed.includes(key)) expect(read, key).toThrow(TypeError);
      else expect(read, key).not.toThrow();
    }
  });

  // Spreads a complete sample and replaces one key, so the other values stay valid and the error
  // must come from the replaced one. The cast lets a value of the wrong kind through the type
  // check.
  const withValue = (json: JsonObject, key: string, value: unknown): JsonObject => ({ ...json, [key]: value as never });
  const goodsWith = (key: string, value: unknown) => withValue(goods.goodsJson, key, value);

  // The last item of a row is a piece of the expected error message. The path starts at the class
  // being read and adds keys with dots and list positions in brackets: 5 in the merchant's picture
  // list under price gives GoodsModel.price.merchant.img[0], even though the failing record is
  // nested three levels down.
  it.each<[string, ReadableClass, JsonObject, string]>([
    ["an empty text at a picture list", Member, { img: "" }, "Member.img"],
    ["an object at a picture list", Member, { img: {} }, "Member.img"],
    ["a text inside a picture list", Member, { img: ["a.png"] }, "Member.img[0]"],
    ["a text at a list of pictures read as untyped elsewhere", AuthDataModel, { id_positive: "a.png" }, "id_positive"],
    ["an empty array at a map of SKUs", GoodsModel, goodsWith("sku_data", []), "GoodsModel.sku_data"],
    ["a text inside a map of SKUs", GoodsModel, goodsWith("sku_data", { "7": "x" }), "sku_data.7"],
    ["1 at a boolean", GoodsModel, goodsWith("is_collection", 1), "GoodsModel.is_collection"],
    ["0 at the selection flag", AttrModel, { isSelected: 0 }, "AttrModel.isSelected"],
    ["numbers in a list of texts", PriceModel, { attr_id_str: [7, 12] }, "PriceModel.attr_id_str[0]"],
    ["null inside a list of texts", LastAfterModel, { imgs: ["a.png", null] }, "LastAfterModel.imgs[1]"],
    ["a text at a plain list", GoodsModel, goodsWith("tags_id", "1,2"), "GoodsModel.tags_id"],
    ["a text at a nested record", GoodsModel, goodsWith("price", "99.00"), "GoodsModel.price"],
    ["an array at a nested record", ProModel, { sku_data: [] }, "ProModel.sku_data"],
    ["a number at a nested pack", LevelModel, { hold: 2 }, "LevelModel.hold"],
    ["a text at a list of pictures", VersionModel, { url: "https://x/app.apk" }, "VersionModel.url"],
    ["a text at the donor", DonateDetailListModel, { user: "13800138000" }, "DonateDetailListModel.user"],
    ["an array at the payment parameters", PayReturnModel, { weiChatPayModel: [] }, "weiChatPayModel"],
    ["a text at an area's children", AreaModel, { children: "none" }, "AreaModel.children"],
    ["a number inside an order's attribute groups", OrderModel, { attr: [1] }, "OrderModel.attr[0]"],
    [
      "a number deep inside: a picture of the merchant of an SKU of a goods item",
      GoodsModel,
      goodsWith("price", { merchant: { img: [5] } }),
      "GoodsModel.price.merchant.img[0]",
    ],
  ])("%s", (_case, cls, json, where) => {
    expect(() => cls.fromJson(json)).toThrow(TypeError);
    // A text given to toThrow needs only to occur within the message, which is why some rows name
    // just the end of the path. The read runs a second time because the line before checks the
    // error's class alone.
    expect(() => cls.fromJson(json)).toThrow(where);
  });

  // The same key can be typed in one record and untyped in another: id_positive is a picture list
  // in AuthDataModel but takes a plain text in AuthConfigModel. Null is accepted at a nested
  // record, unlike inside a list of texts.
  it.each<[string, ReadableClass, JsonObject]>([
    ["a text where another record has a picture list", AuthConfigModel, { id_positive: "a.png" }],
    ["a number where another record has a nested pack", TaskModel, { hold: 2 }],
    ["any elements in a plain list", GoodsModel, { tags_id: [1, "2", null, {}, [3]] }],
    ["an empty object at a map of SKUs", GoodsModel, { sku_data: {} }],
    ["a null merchant of a cart group", CartShopModel, { merchant: null, goods: [] }],
    ["a null donor", DonateDetailListModel, { user: null }],
    ["an array or an object at an untyped field", Member, { point: [1, 2], name: { first: "张" } }],
  ])("%s reads without failure", (_case, cls, json) => {
    expect(() => cls.fromJson(json)).not.toThrow();
  });
});

describe("constructor fields", () => {
  // The casts drop the constructor's argument type, so the rows can pass names that the type would
  // reject and see what happens to them at run time.
  const build = (cls: unknown, init: Record<string, unknown>) =>
    new (cls as new (init: Record<string, unknown>) => Record<string, unknown>)(init);

  // The last item lists which of the given names must be kept. AreaModel given areaId "-1" and id
  // 3 keeps only areaId, as the constructor goes by field names and not by JSON keys.
  it.each<[string, unknown, Record<string, unknown>, string[]]>([
    [
      "Member takes all but four balances",
      Member,
      { account: "138", green_point: "1", primary_speed: "2" },
      ["account"],
    ],
    [
      "GoodsModel leaves the cart and detail keys out",
      GoodsModel,
      { title: "苹果", count: 2, isChecked: true },
      ["title"],
    ],
    ["StoreModel takes the keys up to the distance", StoreModel, { space: 10, refund_name: "王五" }, ["space"]],
    [
      "CategoryModel takes the check mark, id and label",
      CategoryModel,
      { id: 0, label: "全部", height: 5 },
      ["id", "label"],
    ],
    ["AddressModel takes its fields by field name", AddressModel, { is_default: 1, default: 1 }, ["is_default"]],
    [
      "AreaModel takes its fields by field name",
      AreaModel,
      { areaId: "-1", areaName: "全部", id: 3 },
      ["areaId", "areaName"],
    ],
    [
      "OrderModel leaves the carrier code and seconds out",
      OrderModel,
      { status: "1", second: 60, com: "sf" },
      ["status"],
    ],
    ["HtmlModel is created only empty", HtmlModel, { title: "用户协议" }, []],
  ])("%s", (_case, cls, init, set) => {
    const rec = build(cls, init);
    for (const [name, value] of Object.entries(init)) {
      // A name that is not listed must end up null or undefined; the check treats both alike,
      // since a name such as id on AreaModel is not a field at all.
      if (set.includes(name)) expect(rec[name]).toBe(value);
      else expect(rec[name] ?? null).toBeNull();
    }
  });

  // The two directives count only when the types are checked: each turns into an error if the line
  // under it compiles. When the test merely runs, both constructors are called and their results
  // dropped.
  it("the type of a constructor's argument names only its constructor fields", () => {
    // @ts-expect-error green_point is no constructor field of Member
    new Member({ green_point: "1" });
    // @ts-expect-error HtmlModel is created only empty
    new HtmlModel({ title: "x" });
    // An empty list given to the constructor must stay a list and not become null.
    expect(new AreaModel({ areaId: -1, areaName: "全部", child: [] }).child).toEqual([]);
  });
});
