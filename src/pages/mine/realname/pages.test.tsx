/*
 * Renders the real-name hub and the done page against a mocked service and checks what the member
 * sees. A test that needs data sets its replies, renders, then awaits `settle` inside `act`, so
 * that the replies are applied before the expectations run. Held paths let a test choose the order
 * in which replies arrive. Both panels stay in the document while one is visible, so they are
 * picked by position. The last group sends the start loads before any hub exists and hands them
 * over through `sentAhead`.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { Toast } from "../../../app/Toast";
import { mockService, settle } from "../../../testing/msw";
import { palette } from "../../../utils/palette";
import { AuthViewPageLM } from "./AuthViewPageLM";
import { RealNameSuccessPageLM } from "./RealNameSuccessPageLM";
import { applicationData, configData, ID_NUM, memberData, PATHS, picture } from "./realname.fixture";
import { sendStartLoadsAhead } from "./startLoads";

const api = mockService();
// The member and the settings are answered for every test here; a test adds the other replies it
// needs, or replaces one of these by setting the same path again.
beforeEach(() => {
  api.reply(PATHS.person, { code: 1, data: memberData });
  api.reply(PATHS.configs, { code: 1, data: configData() });
});

const tab = (name: string) => screen.getByRole("tab", { name });
// The hub's two pages in order: the automatic form, then the manual one.
const panel = (name: "自动审核" | "人工审核") =>
  screen.getAllByRole("tabpanel", { hidden: true })[name === "自动审核" ? 0 : 1]!;

describe("the hub", () => {
  // Nothing is awaited between rendering and checking, so the selected tab has to come from
  // `initialTab` itself and not from a loaded application.
  it("opened on the manual tab shows it from the first frame", () => {
    render(<AuthViewPageLM initialTab={1} />);
    expect(tab("人工审核")).toHaveAttribute("aria-selected", "true");
    expect(tab("自动审核")).toHaveAttribute("aria-selected", "false");
    expect(panel("人工审核")).toBeVisible();
    expect(panel("自动审核")).not.toBeVisible();
  });

  it.each([
    ["自动审核", 0, "人工审核"],
    ["人工审核", 1, "自动审核"],
  ] as const)(
    "opened on %s, the hidden form is filled by the replies too and shows them when tapped",
    async (_shown, initialTab, hidden) => {
      api.reply(PATHS.info, { code: 1, data: applicationData() });
      api.reply(PATHS.storage, { code: 1, data: { bucketName: "b", ossEndpoint: "127.0.0.1:1", accessKeyId: "k" } });
      render(<AuthViewPageLM initialTab={initialTab} />);
      await act(settle);
      const shown = initialTab === 0 ? "自动审核" : "人工审核";
      expect(within(panel(shown)).getByLabelText("真实姓名")).toHaveValue("李四");
      expect(panel(shown)).toHaveTextContent("实名认证说明");
      // The hidden form draws nothing until its tab is first shown.
      expect(panel(hidden)).toBeEmptyDOMElement();
      // No `settle` follows this tap: the values must already be held from the replies that came
      // while this form drew nothing.
      fireEvent.click(tab(hidden));
      expect(panel(hidden)).toBeVisible();
      expect(within(panel(hidden)).getByLabelText("真实姓名")).toHaveValue("李四");
      expect(panel(hidden)).toHaveTextContent("实名认证说明");
      expect(panel(hidden)).toHaveTextContent("浙江省杭州市西湖区");
      // Shown once, it stays drawn, with what was typed into it.
      fireEvent.change(within(panel(hidden)).getByLabelText("真实姓名"), { target: { value: "王五" } });
      // Going back hides the edited form again, so the next line reads its input while the panel
      // is out of sight. A form removed on leaving its tab would have no input to find.
      fireEvent.click(tab(shown));
      expect(within(panel(hidden)).getByLabelText("真实姓名", { selector: "input" })).toHaveValue("王五");
    },
  );

  it("asks for each start load once, for itself and both forms", async () => {
    api.reply(PATHS.info, { code: 1, data: applicationData() });
    api.reply(PATHS.areas, { code: 1, data: [] });
    api.reply(PATHS.storage, { code: 1, data: { bucketName: "b", ossEndpoint: "127.0.0.1:1", accessKeyId: "k" } });
    render(<AuthViewPageLM initialTab={0} />);
    await act(settle);
    // Both lists are sorted, so this fixes which requests are sent and how many, but not their
    // order. A form that asked again on its own would add a second copy of a path and fail here.
    expect(api.requests.map((r) => r.path).sort()).toEqual(
      [PATHS.person, PATHS.configs, PATHS.info, PATHS.areas, PATHS.storage].sort(),
    );
  });

  it("each form applies the shared replies in its own order, whatever order they come in", async () => {
    api.reply(PATHS.info, { code: 1, data: applicationData() });
    // With these replies held, the test releases them as application, settings, member, which is
    // the reverse of the order sendStartLoads sends them in.
    for (const path of [PATHS.person, PATHS.configs, PATHS.info]) api.hold(path);
    render(<AuthViewPageLM initialTab={0} />);
    await act(settle);
    const ctl = (form: "自动审核" | "人工审核") => within(panel(form));
    // Reads the two name fields as [automatic, manual]. The manual tab is tapped first because a
    // form that was never shown has no input to find; ending on the automatic tab leaves the same
    // starting point for the next call.
    const names = () => {
      fireEvent.click(tab("人工审核"));
      const manual = ctl("人工审核").getByLabelText("真实姓名", { selector: "input" });
      fireEvent.click(tab("自动审核"));
      return [
        (ctl("自动审核").getByLabelText("真实姓名") as HTMLInputElement).value,
        (manual as HTMLInputElement).value,
      ];
    };
    await act(async () => {
      api.release(PATHS.info);
      await settle();
    });
    // The application has arrived, yet neither form may use it while the settings are still
    // awaited.
    expect(names()).toEqual(["", ""]);
    // The manual form needs the settings before the application; the automatic one the member first as well.
    await act(async () => {
      api.release(PATHS.configs);
      await settle();
    });
    expect(names()).toEqual(["", "李四"]);
    await act(async () => {
      api.release(PATHS.person);
      await settle();
    });
    expect(names()).toEqual(["李四", "李四"]);
    // The member's account and the application's phone are the same number in the fixtures, so
    // this shows that the field is filled, not which reply filled it.
    expect(ctl("自动审核").getByLabelText("手机号")).toHaveValue("13800000000");
  });

  it("a failed settings load leaves both forms without the application", async () => {
    api.reply(PATHS.configs, { code: 0, message: "服务繁忙" });
    api.reply(PATHS.info, { code: 1, data: applicationData() });
    api.reply(PATHS.storage, { code: 1, data: { bucketName: "b", ossEndpoint: "127.0.0.1:1", accessKeyId: "k" } });
    render(<AuthViewPageLM initialTab={1} />);
    await act(settle);
    expect(within(panel("人工审核")).getByLabelText("真实姓名")).toHaveValue("");
    // The phone comes from the member's reply here: the application holds the same number, but the
    // empty name above shows that it was not applied.
    expect(within(panel("人工审核")).getByLabelText("手机号")).toHaveValue("13800000000");
    // Calls with null carry no message and are left out. One remaining entry for two forms shows
    // that the failure is told by the shared load, not by each form again.
    expect(vi.mocked(Toast.show).mock.calls.filter(([m]) => m !== null)).toEqual([["服务繁忙"]]);
  });

  it("a notification shows the manual tab and keeps what the automatic form holds", async () => {
    render(<AuthViewPageLM initialTab={0} />);
    await act(settle);
    fireEvent.change(within(panel("自动审核")).getByLabelText("真实姓名"), { target: { value: "王五" } });
    // The notification reaches the hub from outside any event of the page, so `act` is needed to
    // have the tab change drawn before the checks.
    act(() => Observers.notify([Target.AuthViewPageLMState]));
    expect(tab("人工审核")).toHaveAttribute("aria-selected", "true");
    expect(panel("人工审核")).toBeVisible();
    // The typed name is still in the hidden input, so the hub changed tabs without making its
    // forms anew.
    expect(within(panel("自动审核")).getByLabelText("真实姓名")).toHaveValue("王五");
  });
});

describe("the hub on a refused application", () => {
  // `type` decides which text is shown: 2 brings the application's own `check_reason`, 1 the
  // settings' `refuse_tips`. The automatic case runs on both tabs because the text must not depend
  // on the tab the hub was opened on.
  it.each([
    ["a manual one shows its own reason", 1, { status: 2, type: 2, check_reason: "照片不清晰" }, "照片不清晰"],
    ["an automatic one shows the settings' text", 1, { status: 2, type: 1 }, "自动审核未通过，请提交人工审核"],
    ["an automatic one shows the settings' text", 0, { status: 2, type: 1 }, "自动审核未通过，请提交人工审核"],
  ])("%s, once (opened on tab %s)", async (_case, initialTab, fields, toast) => {
    api.reply(PATHS.info, { code: 1, data: applicationData({ pay_status: 1, ...fields }) });
    api.reply(PATHS.storage, { code: 1, data: { bucketName: "b", ossEndpoint: "127.0.0.1:1", accessKeyId: "k" } });
    render(<AuthViewPageLM initialTab={initialTab} />);
    await act(settle);
    // The exact list matters: both forms receive the same refused application, and a toast from
    // each would give two entries.
    expect(vi.mocked(Toast.show).mock.calls.filter(([m]) => m !== null)).toEqual([[toast]]);
  });
});

describe("the area sheet of the forms", () => {
  it.each(["自动审核", "人工审核"] as const)("%s opens it on a white sheet", async (form) => {
    api.reply(PATHS.info, { code: 1, data: null });
    api.reply(PATHS.areas, { code: 1, data: [{ id: 330000, label: "浙江省", parent_id: 0, children: [] }] });
    api.reply(PATHS.storage, { code: 1, data: { bucketName: "b", ossEndpoint: "127.0.0.1:1", accessKeyId: "k" } });
    // The navigator host is rendered beside the hub, and the sheet is then looked up as a dialog
    // of the whole screen, not inside the form's panel.
    render(
      <>
        <NavigatorHost />
        <AuthViewPageLM initialTab={form === "人工审核" ? 1 : 0} />
      </>,
    );
    await act(settle);
    fireEvent.click(within(panel(form)).getByText("所在地区"));
    const sheet = screen.getByRole("dialog").firstElementChild;
    expect(sheet).toHaveStyle({ background: palette.white });
    expect(within(screen.getByRole("dialog")).getByText("浙江省")).toBeInTheDocument();
  });
});

describe("the number outside editing", () => {
  it("the done page shows the phone, name, masked number and area", async () => {
    // Status 1 is the state for which authRoute answers "done", the route that opens this page.
    api.reply(PATHS.info, { code: 1, data: applicationData({ status: 1 }) });
    render(<RealNameSuccessPageLM />);
    await act(settle);
    expect(screen.getByText("您已完成实名认证")).toBeInTheDocument();
    for (const [label, value] of [
      ["手机号", "13800000000"],
      ["真实姓名", "李四"],
      ["身份证号", "330106*********123X"],
      ["所在地区", "浙江省杭州市西湖区"],
    ]) {
      // Each value is read from the element right after its label, so a value shown under the
      // wrong label fails too.
      expect(screen.getByText(label).nextElementSibling).toHaveTextContent(value!);
    }
    // Searching the whole body catches the full number anywhere in the page's text, not just in
    // its own row.
    expect(document.body).not.toHaveTextContent(ID_NUM);
  });

  it("a manual application under review is read-only, its number masked", async () => {
    // With `status` 0 and `pay_status` 0 authRoute answers "manual", so this is an application for
    // which the profile tab opens the hub on this same tab.
    api.reply(PATHS.info, {
      code: 1,
      data: applicationData({
        status: 0,
        type: 2,
        pay_status: 0,
        id_positive: picture("a.png"),
        id_reverse: picture("b.png"),
      }),
    });
    render(<AuthViewPageLM initialTab={1} />);
    await act(settle);
    const manual = panel("人工审核");
    expect(manual).toHaveTextContent("身份审核中，请耐心等待");
    expect(manual).toHaveTextContent("等待审核");
    const inputs = [...manual.querySelectorAll("input")];
    // If no input held stars, `find` would give undefined and reading `value` on the next line
    // would throw, so an unmasked number fails the test there.
    const number = inputs.find((i) => i.value.includes("*"))!;
    expect(number.value).toBe("330106*********123X");
    // `every` also holds for an empty list, but the masked input found above proves that there is
    // at least one input.
    expect(inputs.every((i) => i.readOnly)).toBe(true);
    // What an input holds is not part of the panel's text, so the full number has to be looked for
    // among the input values.
    expect(inputs.map((i) => i.value)).not.toContain(ID_NUM);
  });
});

describe("the hub's start loads sent while its code downloads", () => {
  const storage = { code: 1, data: { bucketName: "b", ossEndpoint: "127.0.0.1:1", accessKeyId: "k" } };

  it("the hub takes them over and sends none of its own; the form draws with their replies", async () => {
    api.reply(PATHS.info, { code: 1, data: applicationData() });
    api.reply(PATHS.storage, storage);
    const sent = sendStartLoadsAhead({ initialTab: 0 }, new AbortController().signal);
    await act(settle);
    // The member, settings, application, area list and storage requests are all out before a hub
    // is rendered.
    expect(api.requests).toHaveLength(5);
    render(<AuthViewPageLM initialTab={0} sentAhead={Promise.resolve(sent)} />);
    await act(settle);
    expect(within(panel("自动审核")).getByLabelText("真实姓名")).toHaveValue("李四");
    expect(panel("自动审核")).toHaveTextContent("浙江省杭州市西湖区");
    fireEvent.click(tab("人工审核"));
    expect(within(panel("人工审核")).getByLabelText("真实姓名")).toHaveValue("李四");
    // Each path still appears once after both forms were shown, so neither the hub nor a form
    // repeated a load that was handed over.
    expect(api.requests.map((r) => r.path).sort()).toEqual(
      [PATHS.person, PATHS.configs, PATHS.info, PATHS.areas, PATHS.storage].sort(),
    );
  });

  it("a hub whose start sent nothing sends its own, once", async () => {
    api.reply(PATHS.info, { code: 1, data: applicationData() });
    // Undefined is what sendStartLoadsAhead returns when it sent nothing, as the last test of this
    // group shows; the hub then has to fall back on its own requests.
    render(<AuthViewPageLM initialTab={0} sentAhead={Promise.resolve(undefined)} />);
    await act(settle);
    expect(api.requests.map((r) => r.path).sort()).toEqual(
      [PATHS.person, PATHS.configs, PATHS.info, PATHS.areas, PATHS.storage].sort(),
    );
    expect(within(panel("自动审核")).getByLabelText("真实姓名")).toHaveValue("李四");
  });

  it("called off once the hub's entry goes, they are cancelled without a word", async () => {
    api.reply(PATHS.areas, { code: 1, data: [] });
    api.reply(PATHS.storage, storage);
    // Failing replies are chosen on purpose: they would normally raise a toast, so silence
    // afterwards shows that the cancelling worked.
    api.reply(PATHS.configs, { code: 0, message: "服务繁忙" });
    api.reply(PATHS.info, { code: 0, message: "服务繁忙" });
    // Holding these two puts the abort between the request and its answer. Released before the
    // abort, they would be ordinary failures and tell their message.
    for (const path of [PATHS.configs, PATHS.info]) api.hold(path);
    const gone = new AbortController();
    sendStartLoadsAhead({ initialTab: 0 }, gone.signal);
    await act(settle);
    gone.abort();
    await act(async () => {
      api.release(PATHS.configs);
      api.release(PATHS.info);
      await settle();
    });
    expect(vi.mocked(Toast.show).mock.calls.filter(([m]) => m !== null && m !== "")).toEqual([]);
  });

  it("a start called off before it ran sends nothing", async () => {
    const gone = new AbortController();
    gone.abort();
    expect(sendStartLoadsAhead({ initialTab: 0 }, gone.signal)).toBeUndefined();
    // Gives a request sent late the time to be recorded; without the wait the empty list would
    // prove little.
    await act(settle);
    expect(api.requests).toEqual([]);
  });
});
