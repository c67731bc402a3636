/*
 * Opens the team page through the real navigator and follows its first requests from the push to
 * the drawn text. The controller's methods are spied on, yet still run, so one test can check the
 * calls, their order and the requests that reach the mock service. Both replies are set before the
 * push, since the page asks at once.
 */
import { act, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navi } from "../../../app/Navi";
import { page } from "../../../app/pages";
import { mockService, settle } from "../../../testing/msw";
import { showNavigator } from "../../../testing/navigator";
import { installTestPages } from "../../../testing/pages";
import { MyTeamController } from "./MyTeamController";
import { MyTeamPageLM } from "./MyTeamPageLM";
import { membersPage } from "./team.fixture";

const api = mockService({ settleFirst: true });
const LIST = "api/v1/user/teamList";
const INFO = "api/v1/user/teamInfo";

beforeEach(async () => {
  await installTestPages({ MyTeamPageLM });
  showNavigator({ home: <h1>首页</h1>, exit: () => {} });
});
// Puts the spied prototype methods back, so the spies do not outlive their test.
afterEach(() => vi.restoreAllMocks());

describe("MyTeamPageLM opening", () => {
  it("asks for the list, then the summary, as it is pushed, once each, and draws both replies", async () => {
    // Spied on the prototype because the page creates its own controller during the push.
    const list = vi.spyOn(MyTeamController.prototype, "getDataList");
    const info = vi.spyOn(MyTeamController.prototype, "getTeamInfo");
    api.reply(LIST, { code: 1, data: membersPage(2) });
    api.reply(INFO, { code: 1, data: { level_name: "V2", parent: "13900000009" } });
    act(() => Navi.push(page("MyTeamPageLM")));
    // Checked before anything settles, which shows that the calls are made within the push itself.
    expect([list.mock.calls, info.mock.calls.length]).toEqual([[[true]], 1]);
    expect(list.mock.invocationCallOrder[0]).toBeLessThan(info.mock.invocationCallOrder[0] ?? 0);
    await settle();
    // Still one each after mounting and drawing, so the page does not ask a second time.
    expect([api.sent(LIST).length, api.sent(INFO).length]).toEqual([1, 1]);
    const screen = within(document.querySelector<HTMLElement>('[data-route="MyTeamPageLM"]')!);
    expect(screen.getByRole("article", { name: "13900000001" })).toBeInTheDocument();
    expect(screen.getByText("我的推荐人: 13900000009")).toBeInTheDocument();
  });
});
