// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { AddressModel, AreaModel } from "../../../model";
import { mockService, settle } from "../../../testing/msw";
import { fakeRoute } from "../../../testing/route";
import { AddAddressController } from "./AddAddressController";
import { AddressListController } from "./AddressListController";
import { AREA_PLACEHOLDER, checkAddressForm } from "./addressRules";

const api = mockService({ settleFirst: true });
/**
 * A new address is posted to the same path its list is loaded from, so a reply set for this path
 * serves either; edits and deletes append the id, as in api/v1/address/8.
 */
const LIST = "api/v1/address";

beforeEach(() => {
  vi.spyOn(Observers, "notify");
});

/**
 * Builds a stored address with all three area levels filled. The overrides are spread last, so
 * edited({ default: null }) replaces the "1" and leaves the rest as it is.
 */
const edited = (fields: Record<string, unknown> = {}) =>
  AddressModel.fromJson({
    id: 8,
    name: "张三",
    phone: "13800000000",
    province_id: 330000,
    city_id: 330100,
    area_id: 330106,
    province_name: "浙江省",
    city_name: "杭州市",
    area_name: "西湖区",
    address: "文三路 90 号",
    default: "1",
    ...fields,
  } as never);

const area = (id: number | null, label: string) => AreaModel.fromJson({ id, label } as never);

describe("the address form's checks", () => {
  // This form passes all four checks, so a row that changes one field shows that field's check
  // alone.
  const ok = { name: "王五", phone: "137", areaText: "浙江省", detail: "湖滨路" };
  // The text "null" counts as an empty name. The row with everything empty pins the order of the
  // checks, since all four would fail there. The phone "12a" yields null because a phone is tested
  // for emptiness, not for its format.
  it.each([
    ["an empty name", { name: "" }, "请输入收货人姓名"],
    ["the name null", { name: "null" }, "请输入收货人姓名"],
    ["an empty phone", { phone: "" }, "请输入收货人手机号"],
    ["no area", { areaText: AREA_PLACEHOLDER }, "请选择省市区"],
    ["an empty detail", { detail: "" }, "请输入收货人详细地址"],
    [
      "everything empty, the name first",
      { name: "", phone: "", areaText: AREA_PLACEHOLDER, detail: "" },
      "请输入收货人姓名",
    ],
    ["a short phone with letters", { phone: "12a" }, null],
  ])("%s gives %j", (_case, change, message) => {
    expect(checkAddressForm({ ...ok, ...change })).toBe(message);
  });
});

describe("saving an address", () => {
  // Without an address the controller stays as it is for a new one; with one, getAddressDetails
  // fills it for an edit. The route is returned so that a case can tell whether the page was
  // popped.
  function form(address?: AddressModel) {
    const ctl = new AddAddressController();
    const route = fakeRoute("AddAddressPageLM");
    ctl.bindRoute(route);
    if (address) ctl.getAddressDetails(address);
    return { ctl, route };
  }

  it("a new address starts ticked and goes by POST without the empty city and area", async () => {
    const { ctl, route } = form();
    expect(ctl.defaultFlag).toBe(1);
    ctl.nameController.text = " 王五 ";
    ctl.phoneController.text = "137";
    ctl.addressController.text = "湖滨路 1 号";
    ctl.onAreaChosen(area(330000, "浙江省"), area(null, ""), null);
    expect(ctl.areaText).toBe("浙江省");
    // Flips the flag from 1 to 0, which is why the default field below is sent as "0".
    ctl.setMoren();
    await ctl.addAddress();
    // toMatchObject compares an array's length too, so a city_id or area_id sent for the empty
    // levels would fail here. The spaces around the name are expected to survive.
    expect(api.sent(LIST)[0]).toMatchObject({
      verb: "POST",
      fields: [
        ["name", " 王五 "],
        ["phone", "137"],
        ["province_id", "330000"],
        ["address", "湖滨路 1 号"],
        ["default", "0"],
      ],
    });
    expect(Toast.show).toHaveBeenCalledWith("添加成功");
    expect(Observers.notify).toHaveBeenCalledWith([Target.AddressListPageLMState], Note.refreshAddressList);
    expect(route.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["1", 1],
    ["0", 0],
    [null, 0],
  ])(
    "an edited address whose default is %j starts with the flag %i and goes by PUT with all seven fields",
    async (flag, moren) => {
      const { ctl } = form(edited({ default: flag }));
      expect(ctl.defaultFlag).toBe(moren);
      expect(ctl.areaText).toBe("浙江省杭州市西湖区");
      await ctl.addAddress("8");
      const sent = api.sent("api/v1/address/8")[0];
      expect(sent.verb).toBe("PUT");
      expect(sent.fields.map(([k]) => k)).toEqual([
        "name",
        "phone",
        "province_id",
        "city_id",
        "area_id",
        "address",
        "default",
      ]);
      expect(Toast.show).toHaveBeenCalledWith("修改成功");
    },
  );

  it("after 清空 a save asks for the area again, though the ids stay", async () => {
    const { ctl } = form(edited());
    // clean() puts the area text back to the placeholder but leaves province_id in the model. The
    // check reads the text, so the save stops before any request although 330000 is still there.
    ctl.clean();
    ctl.nameController.text = "张三";
    ctl.phoneController.text = "138";
    ctl.addressController.text = "x";
    await ctl.addAddress("8");
    expect(Toast.show).toHaveBeenCalledWith("请选择省市区");
    expect(ctl.addressModel.province_id).toBe(330000);
    expect(api.requests).toEqual([]);
  });

  it("an area chosen in an edit left without saving is not sent by the next edit of the same address", async () => {
    // Both forms are opened on this same object. If choosing an area wrote into it, the second
    // form would open with 110000, 110100 and 110101 instead of the stored ids.
    const row = edited();
    const first = form(row);
    first.ctl.onAreaChosen(area(110000, "北京市"), area(110100, "市辖区"), area(110101, "东城区"));
    first.ctl.onClose();

    const { ctl } = form(row);
    expect(ctl.areaText).toBe("浙江省杭州市西湖区");
    await ctl.addAddress("8");
    expect(api.sent("api/v1/address/8")[0].fields).toEqual(
      expect.arrayContaining([
        ["province_id", "330000"],
        ["city_id", "330100"],
        ["area_id", "330106"],
      ]),
    );
  });

  it("saves once while a save is on its way, and saves again after a refusal", async () => {
    const { ctl } = form(edited());
    api.hold("api/v1/address/8");
    void ctl.addAddress("8");
    void ctl.addAddress("8");
    await settle();
    expect(api.heldCount("api/v1/address/8")).toBe(1);
    api.answer("api/v1/address/8", { code: 0, message: "服务繁忙" });
    await settle();
    // The refusal must let a new save through; the two requests counted below are the first save
    // and this retry, the double call having been dropped.
    void ctl.addAddress("8");
    await settle();
    expect(api.sent("api/v1/address/8")).toHaveLength(2);
  });

  it("a refused save keeps the form open and tells no list", async () => {
    api.reply(LIST, { code: 0, message: "手机号格式不正确" });
    const { ctl, route } = form(edited());
    // Saved without an id, so the request goes to LIST, where the refusal waits; the filled
    // address is there to get past the form's checks.
    await ctl.addAddress();
    expect(route.pop).not.toHaveBeenCalled();
    expect(Observers.notify).not.toHaveBeenCalled();
  });
});

describe("the address list", () => {
  const page = (n: number, first = 1) => ({
    code: 1,
    data: { data: Array.from({ length: n }, (_, i) => ({ id: first + i })) },
  });

  it("advances its page only when a page arrives, and ends the indicator on every outcome", async () => {
    const ctl = new AddressListController();
    api.reply(LIST, page(10));
    await ctl.getDataList(true);
    expect(ctl.dataList).toHaveLength(10);
    api.reply(LIST, { code: 0, message: "服务繁忙" });
    // The catch is attached before the load runs, so the rejection is already handled when it
    // comes and turns into a value to compare.
    const loading = ctl.refreshController.beginLoad().catch(() => "failed");
    await ctl.getDataList(false);
    expect(await loading).toBe("failed");
    expect(ctl.page).toBe(1);
    api.reply(LIST, page(3, 11));
    await ctl.getDataList(false);
    // The refused load left the page at 1, so this one asks for page 2 again rather than 3; its
    // three rows bring the list from 10 to 13.
    expect(Object.fromEntries(api.sent(LIST).at(-1)!.fields).page).toBe("2");
    expect(ctl.dataList).toHaveLength(13);
    expect(ctl.refreshController.noMore).toBe(true);
  });

  it("deletes an address once while its delete is on its way; another address and a retry go through", async () => {
    const ctl = new AddressListController();
    api.hold("api/v1/address/7");
    void ctl.delAddress("7");
    void ctl.delAddress("7");
    // The guard works per id: the second "7" is dropped while the first is held, and "9" passes.
    void ctl.delAddress("9");
    await settle();
    expect(api.heldCount("api/v1/address/7")).toBe(1);
    expect(api.sent("api/v1/address/9")).toHaveLength(1);
    api.answer("api/v1/address/7", { code: 0, message: "地址不存在" });
    await settle();
    void ctl.delAddress("7");
    await settle();
    expect(api.sent("api/v1/address/7")).toHaveLength(2);
  });

  it("deletes at once, then reloads page 1", async () => {
    api.reply(LIST, page(0));
    const ctl = new AddressListController();
    await ctl.delAddress("7");
    await settle();
    expect(api.sent("api/v1/address/7")[0].verb).toBe("DELETE");
    expect(Toast.show).toHaveBeenCalledWith("删除成功");
    // Nothing was loaded before the delete, so the first list request is the reload it triggered.
    expect(Object.fromEntries(api.sent(LIST)[0].fields).page).toBe("1");
  });
});
