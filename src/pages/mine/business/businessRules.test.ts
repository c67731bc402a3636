/*
 * Spoils a form that passes, a field or a few at a time, and compares the message settleProblem
 * returns. The table goes through the messages; the cases after it hold the order of the checks,
 * what a merchant that is not physical may leave out, and that spaces count as text.
 */
import { describe, expect, it } from "vitest";
import { type SettleForm, settleProblem } from "./businessRules";

/**
 * Type 0 with one photo, so the physical merchant's checks run and pass too.
 */
const FILLED: SettleForm = {
  logoUrl: "https://b/logo.png",
  name: "绿源小店",
  intro: "社区生鲜",
  company: "绿源商贸",
  licenseUrl: "https://b/license.png",
  legalName: "张三",
  idNumber: "330106199001011234",
  frontUrl: "https://b/front.png",
  oppositeUrl: "https://b/back.png",
  shopType: 0,
  storeImageCount: 1,
  phone: "13800000000",
  latitude: "30.27",
  longitude: "120.15",
  address: "文三路1号",
};

describe("the settlement form's checks", () => {
  // The photo row also empties phone and address: the photos must be told first. The intro row
  // shows that the word "null" counts as empty.
  it.each<[Partial<SettleForm>, string]>([
    [{ logoUrl: "" }, "请选择店铺LOGO"],
    [{ name: "" }, "请输入店铺名称"],
    [{ intro: "null" }, "请输入店铺简介"],
    [{ company: "" }, "请输入公司名称"],
    [{ licenseUrl: "" }, "请上传营业执照"],
    [{ legalName: "" }, "请输入法人姓名"],
    [{ idNumber: "" }, "请输入法人身份证号"],
    [{ frontUrl: "" }, "请上传身份证正面照"],
    [{ oppositeUrl: "" }, "请上传身份证反面照"],
    [{ storeImageCount: 0, phone: "", address: "" }, "请上传店内照片"],
    [{ phone: "" }, "请输入联系方式"],
    [{ latitude: "" }, "请选择详细地址"],
    [{ longitude: "" }, "请选择详细地址"],
    [{ address: "" }, "请输入详细地址"],
  ])("%j: %s", (change, message) => {
    expect(settleProblem({ ...FILLED, ...change })).toBe(message);
  });

  it("checks the first failing field only", () => {
    expect(settleProblem({ ...FILLED, name: "", company: "" })).toBe("请输入店铺名称");
  });

  it("a merchant that is not physical needs no photos, phone or place", () => {
    expect(
      settleProblem({
        ...FILLED,
        shopType: 1,
        storeImageCount: 0,
        phone: "",
        latitude: "",
        longitude: "",
        address: "",
      }),
    ).toBeNull();
  });

  it("a text of spaces passes", () => {
    expect(settleProblem({ ...FILLED, name: "  " })).toBeNull();
  });
});
