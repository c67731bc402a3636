/*
 * Follows a system message's read mark from the list controller through the real HtmlPage and
 * back. openMessage stays pending while the page is open, so a test must let the load settle, go
 * back, and only then await it before looking at the model.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navi } from "../../../app/Navi";
import { preloadPage } from "../../../app/pages";
import { MessageModel } from "../../../model";
import { mockService, settle } from "../../../testing/msw";
import { showNavigator } from "../../../testing/navigator";
import { isUnreadMessage, MessageListController } from "./MessageListController";

const api = mockService({ settleFirst: true });

beforeEach(async () => {
  showNavigator({ home: <h1>首页</h1>, exit: () => {} });
  // HtmlPage is a lazily loaded page; having its module ready beforehand keeps that import out of
  // the wait for the text.
  await preloadPage("HtmlPage");
});

/**
 * The cast lets the tables pass texts and null as well as numbers for is_read.
 */
const message = (isRead: unknown) => new MessageModel().data({ id: 4, title: "订单已发货", is_read: isRead as number });

async function openAndLeave(ctl: MessageListController, model: MessageModel): Promise<void> {
  let opened: Promise<void> = Promise.resolve();
  act(() => {
    opened = ctl.openMessage(model);
  });
  await act(settle);
  act(() => Navi.handleBack());
  // The mark is written after the page's result arrives, so the rest of openMessage has to run
  // before the caller checks the model.
  await act(() => opened);
}

describe("a system message's read mark", () => {
  it.each([
    [1, true],
    ["1", true],
    [2, false],
    ["0", false],
    [null, false],
  ])("is_read %j shows the dot: %s", (flag, dot) => {
    expect(isUnreadMessage(message(flag))).toBe(dot);
  });

  it("an unread message is marked read once its text has loaded", async () => {
    api.reply("api/v1/message/4", { code: 1, data: { title: "订单已发货", content: "<p>已发货</p>" } });
    const ctl = new MessageListController();
    const model = message(1);
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = ctl.openMessage(model);
    });
    // Still unread while its page is open and loading.
    expect(model.is_read).toBe(1);
    await act(settle);
    act(() => Navi.handleBack());
    await act(() => opened);
    // The number 1 is replaced by the text "2", in the same model object the list holds.
    expect(model.is_read).toBe("2");
    expect(api.sent("api/v1/message/4")).toHaveLength(1);
  });

  it("a message whose text failed to load keeps its dot", async () => {
    api.reply("api/v1/message/4", { code: 0, message: "消息不存在" });
    const model = message(1);
    await openAndLeave(new MessageListController(), model);
    expect(isUnreadMessage(model)).toBe(true);
  });
});
