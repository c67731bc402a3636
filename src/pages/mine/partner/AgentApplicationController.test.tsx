/*
 * Drives the partner form's controller without drawing the form. One part feeds it picked areas
 * and reads back the joined text and the id; the other sends an application against a mocked
 * service and watches the page stack. That test pushes three bare pages first, because success
 * closes pages through the shared Navi stack.
 */
import { describe, expect, it } from "vitest";
import { Navi } from "../../../app/Navi";
import { AreaModel } from "../../../model";
import { mockService, settle } from "../../../testing/msw";
import { AgentApplicationController } from "./AgentApplicationController";

const api = mockService();

const area = (id: number | null, label: string) => new AreaModel({ areaId: id, areaName: label });
/**
 * Stands for a hidden or missing column: having no id, it is skipped by chooseArea, which keeps
 * the text and id of the level above.
 */
const EMPTY = new AreaModel();

describe("the chosen area", () => {
  it.each([
    ["a province alone", [area(330000, "浙江省"), EMPTY, EMPTY], "浙江省", "330000"],
    [
      "down to the district",
      [area(330000, "浙江省"), area(330100, "杭州市"), area(330106, "西湖区")],
      "浙江省杭州市西湖区",
      "330106",
    ],
    ["a city without districts", [area(330000, "浙江省"), area(330100, "杭州市"), EMPTY], "浙江省杭州市", "330100"],
  ])("%s", (_case, [p, c, d], text, id) => {
    const ctl = new AgentApplicationController();
    // An earlier choice comes first to show that it is replaced. The province assigns the text
    // while city and district append to it, so nothing of "北京市市辖区" may remain.
    ctl.chooseArea(area(110000, "北京市"), area(110100, "市辖区"), EMPTY);
    ctl.chooseArea(p!, c!, d!);
    expect([ctl.areaText, ctl.cityId]).toEqual([text, id]);
  });
});

describe("sending the application", () => {
  it("sends once, then closes the form and the introduction beneath it by their own handles", async () => {
    Navi.push(<main />, { routeString: "MinePageLM" });
    Navi.push(<main />, { routeString: "RegionalAgentPageLM" });
    Navi.push(<main />, { routeString: "AgentApplicationPageLM" });
    const ctl = new AgentApplicationController();
    // The form was pushed last, so its handle is on top; the controller needs it to close its own
    // page.
    ctl.bindRoute(Navi.stack.at(-1)!.handle);
    ctl.chooseArea(area(330000, "浙江省"), area(330100, "杭州市"), EMPTY);
    ctl.nameController.text = "张三";
    ctl.phoneController.text = "13800000000";
    api.reply("api/v1/addCityApply", { code: 1, data: "提交成功，请等待审核" });
    // Holding the reply keeps the first request open while the second apply runs, so the second is
    // dropped and one request is counted.
    api.hold("api/v1/addCityApply");
    ctl.apply("2");
    ctl.apply("2");
    await settle();
    api.release("api/v1/addCityApply");
    await settle();
    expect(api.sent("api/v1/addCityApply")).toHaveLength(1);
    expect(api.lastFields("api/v1/addCityApply")).toEqual({
      grade: "2",
      city_id: "330100",
      name: "张三",
      phone: "13800000000",
      remark: "",
    });
    // The form and the introduction are gone, and the page beneath them stays.
    expect(Navi.routeNames()).toEqual(["MinePageLM"]);
  });
});
