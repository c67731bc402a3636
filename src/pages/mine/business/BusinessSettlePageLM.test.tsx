/*
 * Opens the settlement page in the navigator and holds that its physical-merchant switch, the
 * fields below it and the request agree after zero, one and two presses. Each case keeps hold of
 * the controller the page makes for itself, fills it from the fixture, presses the switch,
 * compares what is on screen and then submits to the mocked service. The drawing is judged from
 * the SVG file itself, so exchanged pictures fail the test even when the announced state is right.
 */
import { readFileSync } from "node:fs";
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { Toast } from "../../../app/Toast";
import { SPManager } from "../../../net/SPManager";
import { mockService, settle } from "../../../testing/msw";
import { showNavigator } from "../../../testing/navigator";
import { Log } from "../../../utils/Log";
import type { BusinessSettleController } from "./BusinessSettleController";
import { BusinessSettlePageLM } from "./BusinessSettlePageLM";
import { fillSettleForm } from "./business.fixture";

const APPLY = "api/v1/merchant/apply";
const api = mockService({ settleFirst: true });
let now = 10_000;

beforeEach(() => {
  Log.enabled = false;
  SPManager.instance.resetForTests();
  // Every reading is a second after the one before (11000, 12000, ...), so presses fired back to
  // back lie far apart by this clock. The count runs on from case to case.
  vi.spyOn(performance, "now").mockImplementation(() => (now += 1000));
  vi.spyOn(Toast, "show").mockImplementation(() => {});
  api.reply("api/v1/uploadToken", { code: 1, data: { bucketName: "b", ossEndpoint: "127.0.0.1:1" } });
  api.reply(APPLY, { code: 1 });
  showNavigator({ home: <h1>首页</h1>, exit: () => {} });
});

/** Whether the switch picture on screen is drawn "on": its knob stands in the right half of the track. */
function drawnOn(picture: HTMLImageElement): boolean {
  const path = new URL(picture.getAttribute("src") ?? "", "file:///").pathname;
  const svg = readFileSync(`${process.cwd()}${path}`, "utf8");
  const knob = /<circle cx="([\d.]+)"/.exec(svg);
  const track = /viewBox="0 0 ([\d.]+)/.exec(svg);
  // With a track 40 wide the middle is 20, so a knob at 29 reads as on. A knob or viewBox that is
  // not found gives NaN, which compares as false: off.
  return Number(knob?.[1]) > Number(track?.[1]) / 2;
}

describe("the physical-merchant switch", () => {
  it.each([
    ["as it opens", 0, true, "2"],
    ["after one press", 1, false, "1"],
    ["after two presses", 2, true, "2"],
  ])(
    "%s: the drawing, the announced state, the shown fields and the sent type agree",
    async (_c, presses, on, type) => {
      let ctl: BusinessSettleController | null = null;
      // Taken before the spy replaces it; the mock calls it to build the real controller.
      const made = BusinessSettlePageLM.prototype.initGet;
      vi.spyOn(BusinessSettlePageLM.prototype, "initGet").mockImplementation(function (this: BusinessSettlePageLM) {
        ctl = made.call(this);
        return ctl;
      });
      act(() => Navi.push(<BusinessSettlePageLM />));
      await settle();
      fillSettleForm(ctl!, ["a.png"]);
      // The fixture's one photo would otherwise go to storage when the physical form is sent.
      vi.spyOn(ctl!, "upImage").mockResolvedValue("https://b/a.png");
      for (let i = 0; i < presses; i++) fireEvent.click(screen.getByRole("switch", { name: "是否是实体商家" }));
      const sw = screen.getByRole("switch", { name: "是否是实体商家" });
      expect(sw.getAttribute("aria-checked")).toBe(String(on));
      expect(drawnOn(sw.querySelector("img")!)).toBe(on);
      expect(screen.queryByText("*店内招牌") !== null).toBe(on);
      expect(screen.queryByPlaceholderText("输入手机号") !== null).toBe(on);
      fireEvent.click(screen.getByRole("button", { name: "提交" }));
      await settle();
      expect(api.lastFields(APPLY).merchant_type).toBe(type);
    },
  );
});
