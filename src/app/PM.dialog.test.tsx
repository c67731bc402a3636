/*
 * Runs `PM.request` against the app's rendered permission dialog. The fake service reports each
 * permission as denied, so the dialog is needed, and grants what is requested, so the outcome
 * depends only on how the dialog is closed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPermissionServiceForTests, setPermissionService } from "../platform/permissions";
import { showNavigator } from "../testing/navigator";
import { fakeRoute } from "../testing/route";
import { Log } from "../utils/Log";
import { PM } from "./PM";

beforeEach(() => {
  showNavigator({ home: <h1>首页</h1> });
});
afterEach(() => {
  Log.enabled = true;
  resetPermissionServiceForTests();
});

describe("PM.request with the app's permission dialog", () => {
  function ask() {
    const request = vi.fn(async (names: readonly string[]) => names.map((n) => [n, "granted"] as [string, "granted"]));
    setPermissionService({ check: async () => "denied", request });
    const onResult = vi.fn();
    const onFailed = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = PM.request(fakeRoute(), ["photos"], "相册权限", "为了选择图片", onResult, { onFailed });
    });
    // `done` is handed out as a function because `act` takes a callback and awaits the promise it
    // returns.
    return { request, onResult, onFailed, done: () => done };
  }

  it("agreeing asks the system and reports the answer", async () => {
    const { request, onResult, onFailed, done } = ask();
    // The dialog appears late: `PM` first awaits the permission check and then loads the dialog
    // module with a dynamic import, hence the long timeout.
    fireEvent.click(await screen.findByRole("button", { name: "同意" }, { timeout: 5000 }));
    await act(done);
    expect(request).toHaveBeenCalledWith(["photos"]);
    expect(onResult).toHaveBeenCalledWith(["photos"], []);
    expect(onFailed).not.toHaveBeenCalled();
    expect(screen.queryByText("为了选择图片")).not.toBeInTheDocument();
  });

  it("a tap beside the dialog closes it and calls nothing", async () => {
    const { request, onResult, onFailed, done } = ask();
    expect(await screen.findByText("为了选择图片", undefined, { timeout: 5000 })).toBeInTheDocument();
    // The click lands on the dialog element itself, not on a button in it, so neither answer
    // callback runs.
    fireEvent.click(screen.getByRole("dialog"));
    await act(done);
    expect(request).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
  });
});
