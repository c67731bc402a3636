/*
 * Checks which taps may move the real-name hub between its two tabs, and that a notification
 * bypasses that rule. The controller's record and settings are filled in by hand, so no load runs;
 * a spy on update shows whether a redraw was asked for.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthConfigModel, AuthDataModel } from "../../../model";
import type { JsonObject } from "../../../model/json";
import { AuthViewPageController, PAGES_ID, TAB_ID } from "./AuthViewPageController";

function hub(record: JsonObject, config: JsonObject, currentTab = 0) {
  const ctl = new AuthViewPageController({ initialTab: currentTab });
  ctl.record = AuthDataModel.fromJson(record);
  ctl.config = AuthConfigModel.fromJson(config);
  return ctl;
}

describe("the tab rule", () => {
  // Each case starts on tab 0 and taps tab 1, so a refusal can only come from the application or
  // the settings, not from the tab being shown already.
  it.each<{ what: string; record: JsonObject; config: JsonObject; moves: boolean }>([
    {
      what: "a manual application, settings open",
      record: { type: 2, id_num: "1", real_name: "李四" },
      config: { hand_check: "1" },
      moves: false,
    },
    { what: "a manual application as text", record: { type: "2" }, config: { hand_check: "1" }, moves: false },
    { what: "no application, hand_check 0", record: {}, config: { hand_check: "0" }, moves: false },
    { what: "no application, hand_check absent", record: {}, config: {}, moves: false },
    {
      what: 'no application ("null" texts), hand_check null',
      record: { id_num: "null", real_name: "" },
      config: { hand_check: null },
      moves: false,
    },
    { what: "no application, hand_check 1", record: {}, config: { hand_check: "1" }, moves: true },
    { what: "a name only", record: { type: 1, real_name: "李四" }, config: { hand_check: "0" }, moves: true },
    { what: "a number only", record: { type: 1, id_num: "330106" }, config: {}, moves: true },
    { what: "before either load arrived", record: {}, config: {}, moves: false },
  ])("a tap on the other tab with $what moves the hub: $moves", ({ record, config, moves }) => {
    const ctl = hub(record, config);
    const update = vi.spyOn(ctl, "update");
    expect(ctl.selectTab(1)).toBe(moves);
    expect(ctl.currentTab).toBe(moves ? 1 : 0);
    // The brackets are the list of calls, the arguments of one call, and the array of ids that is
    // its single argument.
    expect(update.mock.calls).toEqual(moves ? [[[TAB_ID, PAGES_ID]]] : []);
  });

  it("a tap on the tab already shown does nothing and redraws nothing", () => {
    // This record and these settings would allow a move, so only the tab already being shown can
    // stop it.
    const ctl = hub({ type: 1, real_name: "李四" }, { hand_check: "1" }, 1);
    const update = vi.spyOn(ctl, "update");
    expect(ctl.selectTab(1)).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  it("the hub's notification shows the manual tab even for a manual application", () => {
    // Type 2 makes canSelect refuse every tap; showManual goes straight to the private show method
    // and never asks it.
    const ctl = hub({ type: 2 }, {});
    ctl.showManual();
    expect(ctl.currentTab).toBe(1);
  });
});
