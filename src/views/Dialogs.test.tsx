/*
 * Opens the app's dialogs through their static entry points on a real navigator and checks how
 * they are named, what they show, and what closes them. The shared path is `open`, which calls the
 * entry point, waits for the lazily loaded content and returns the handle; the tests then tap by
 * accessible name and read `isOpen` from that handle. Clipboard and URL launching are mocked, so
 * those actions are judged by the arguments they pass on. Several tests also fix the order of
 * closing and calling back, which callers can depend on.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type DialogHandle, Navi, useRouteHandle } from "../app/Navi";
import { Toast } from "../app/Toast";
import { copyText } from "../platform/clipboard";
import { launchUrl } from "../platform/urlLauncher";
import { showNavigator } from "../testing/navigator";
import { installTestPages } from "../testing/pages";
import { Dialogs } from "./Dialogs";
import { DialogTask } from "./dialogs/DialogTask";
import { DialogsLM } from "./pay/DialogsLM";

vi.mock("../platform/clipboard", () => ({ copyText: vi.fn(async () => {}) }));
vi.mock("../platform/urlLauncher", () => ({ launchUrl: vi.fn(async () => true) }));

/**
 * Takes the place of the agreement page. It puts the `type` it was given into its label, so a test
 * can see which agreement was opened, and pops its own route when tapped.
 */
function AgreementPage({ type }: { type: string }): ReactNode {
  const route = useRouteHandle();
  return (
    <button type="button" onClick={() => route?.pop()}>
      {`协议${type}`}
    </button>
  );
}

beforeEach(async () => {
  // The test pages are in place before the navigator is shown, so links followed from a dialog
  // find them.
  await installTestPages({ HtmlPage: AgreementPage });
  showNavigator({ home: <h1>首页</h1> });
});

// Both mocks belong to the module and outlive a single test; without the clearing, exact call
// counts further down would include earlier taps.
afterEach(() => {
  vi.mocked(copyText).mockClear();
  vi.mocked(launchUrl).mockClear();
});

/** Opens a dialog and waits for its content, whose code loads with the dialog's first opening. */
const open = async (show: () => DialogHandle): Promise<DialogHandle> => {
  // Assigned inside the `act` callback, because the dialog must open there while its handle is
  // needed outside.
  let handle: DialogHandle | undefined;
  act(() => {
    handle = show();
  });
  // Waits for the dynamic imports started by the opening, inside `act` so that the content they
  // bring is rendered before the test looks for it.
  await act(() => vi.dynamicImportSettled());
  return handle!;
};
/**
 * Clicks the dialog element itself, which surrounds the card and acts as the barrier. The query
 * throws when more than one dialog is open, so use it with a single one.
 */
const tapBarrier = () => fireEvent.click(screen.getByRole("dialog"));
const pressBack = () => act(() => Navi.handleBack());
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("which dialogs a tap beside them or the back key closes", () => {
  // Shared by the whole table. The check at the end covers all five, so a dismissal that set off
  // some other dialog's action would fail too.
  const callbacks = { agree: vi.fn(), refuse: vi.fn(), exit: vi.fn(), update: vi.fn(), confirm: vi.fn() };
  // `show` is a function so that the dialog opens inside the test, once the navigator exists, and
  // can be opened twice.
  const openers: { name: string; show: () => DialogHandle; byBarrier: boolean; byBack: boolean }[] = [
    {
      name: "version",
      show: () => Dialogs.showVersionDialog(null, "1.2.3", callbacks.update),
      byBarrier: false,
      byBack: false,
    },
    {
      name: "permission",
      show: () => Dialogs.showPermissionDialog(null, "相册权限", "说明", callbacks.agree, callbacks.refuse),
      byBarrier: true,
      byBack: true,
    },
    // The first-start consent must be answered: dismissing it would leave the splash waiting.
    {
      name: "privacy",
      show: () => Dialogs.showPrivateDialog(null, callbacks.agree, callbacks.exit),
      byBarrier: false,
      byBack: false,
    },
    {
      name: "notice",
      show: () => Dialogs.showNoticeDialog(null, "最新公告", "<p>x</p>"),
      byBarrier: true,
      byBack: true,
    },
    {
      name: "customer home service",
      show: () => Dialogs.showCustomerHomeServiceDialog(null, "客服", "<p>x</p>"),
      byBarrier: false,
      byBack: true,
    },
    {
      name: "QQ group",
      show: () => Dialogs.showQQCustomerServiceDialog(null, "客服", "123456"),
      byBarrier: false,
      byBack: true,
    },
    {
      name: "merchant phone",
      show: () => Dialogs.showCustomerServiceDialog(null, "400"),
      byBarrier: true,
      byBack: true,
    },
    {
      name: "change quantity",
      show: () => Dialogs.showChangeNumberDialog(null, callbacks.confirm),
      byBarrier: true,
      byBack: true,
    },
    { name: "claim success", show: () => Dialogs.showTakeSuccessDialog(null, "5", "0"), byBarrier: true, byBack: true },
    { name: "claim failure", show: () => Dialogs.showTakeFailedDialog(null, "已领取"), byBarrier: true, byBack: true },
    { name: "frame default", show: () => Dialogs.baseDialog(<p>内容</p>), byBarrier: true, byBack: true },
    {
      name: "frame not barrier-dismissible",
      // The option governs only the barrier; the back key still closes this frame.
      show: () => Dialogs.baseDialog(<p>内容</p>, null, { barrierDismissible: false }),
      byBarrier: false,
      byBack: true,
    },
  ];

  it.each(openers)("$name: barrier closes $byBarrier, back closes $byBack, no callback either way", async (opener) => {
    const { show, byBarrier, byBack } = opener;
    const first = await open(show);
    tapBarrier();
    expect(first.isOpen).toBe(!byBarrier);
    // A dialog that survives the barrier tap is closed by its handle, so the back key then meets
    // only the second one.
    if (first.isOpen) first.close();
    const second = await open(show);
    pressBack();
    expect(second.isOpen).toBe(!byBack);
    // Dismissing is not answering: a permission dialog closed by the barrier or back key does not
    // call its refuse callback.
    for (const fn of Object.values(callbacks)) expect(fn).not.toHaveBeenCalled();
  });

  // The card lies inside the element that listens for barrier taps, so a click on its text bubbles
  // up to it and must be told apart from a direct hit.
  it("a tap on the card itself never counts as a tap on the barrier", async () => {
    const handle = await open(() => Dialogs.showNoticeDialog(null, "最新公告", ""));
    fireEvent.click(screen.getByText("最新公告"));
    expect(handle.isOpen).toBe(true);
  });
});

describe("every dialog has an accessible name", () => {
  // The expected name comes first. Where a dialog is given a title the name is that title; the
  // others have a fixed one, and two of them share 提示.
  it.each<[string, () => DialogHandle]>([
    ["提示", () => Dialogs.showVersionDialog(null, "1.2.3", () => {})],
    ["相册权限", () => Dialogs.showPermissionDialog(null, "相册权限", "说明", () => {})],
    [
      "隐私保护提示",
      () =>
        Dialogs.showPrivateDialog(
          null,
          () => {},
          () => {},
        ),
    ],
    ["最新公告", () => Dialogs.showNoticeDialog(null, "最新公告", "<p>x</p>")],
    ["在线客服", () => Dialogs.showCustomerHomeServiceDialog(null, "在线客服", "<p>x</p>")],
    ["客服群", () => Dialogs.showQQCustomerServiceDialog(null, "客服群", "123456")],
    ["联系客服", () => Dialogs.showCustomerServiceDialog(null, "400")],
    ["修改数量", () => Dialogs.showChangeNumberDialog(null, () => {})],
    ["领取成功", () => Dialogs.showTakeSuccessDialog(null, "5", "0")],
    ["领取失败", () => Dialogs.showTakeFailedDialog(null, "已领取")],
    ["温馨提示", () => DialogTask.showIsSureAction(null, "确定要退出登录吗？", () => {})],
    ["爱心捐赠", () => DialogsLM.showDonateDialogLM(null, () => {})],
    ["提示", () => DialogsLM.showPayDialogLM(null, "13800000000", "pay", () => {})],
    ["付款方式", () => DialogsLM.showPayChooseDialog(null, () => {})],
  ])("%s", async (name, show) => {
    await open(show);
    expect(screen.getByRole("dialog", { name })).toBeInTheDocument();
  });
});

describe("version dialog", () => {
  it('shows "发现新版本" right before the version; "更新" twice calls once and the dialog stays', async () => {
    const onUpdate = vi.fn();
    const handle = await open(() => Dialogs.showVersionDialog(null, "1.2.3", onUpdate));
    expect(screen.getByText("发现新版本1.2.3")).toBeInTheDocument();
    tap("更新");
    tap("更新");
    // The second tap comes right after the first and is dropped. The dialog does not close on its
    // own, since the update goes on behind it and the handle stays open.
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);
  });
});

describe("permission dialog", () => {
  it.each([
    { button: "同意", called: "agree" },
    { button: "不同意", called: "refuse" },
  ])("$button closes the dialog first, then calls $called", async ({ button, called }) => {
    // Holds, per callback, whether the dialog was still open when it ran. `{ agree: false }` thus
    // proves two things at once: the dialog had closed before the call, and the other callback
    // never ran.
    const seen: Record<string, boolean> = {};
    // Declared ahead of the opening because the recorders capture it; they read it only on a tap,
    // when it has been assigned.
    let handle: DialogHandle;
    const record = (name: string) => () => {
      seen[name] = handle.isOpen;
    };
    handle = await open(() =>
      Dialogs.showPermissionDialog(null, "定位权限", "用于查找附近商家", record("agree"), record("refuse")),
    );
    tap(button);
    expect(seen).toEqual({ [called]: false });
  });

  it('"不同意" without a refuse callback only closes it', async () => {
    const handle = await open(() => Dialogs.showPermissionDialog(null, "定位权限", "说明", vi.fn(), null));
    tap("不同意");
    expect(handle.isOpen).toBe(false);
  });
});

describe("privacy dialog", () => {
  it("shows the consent text in its five runs", async () => {
    await open(() => Dialogs.showPrivateDialog(null, vi.fn(), vi.fn()));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("隐私保护提示")).toBeInTheDocument();
    // The paragraph is split into runs so that the two names can be links. Reading `textContent`
    // joins them again and catches a lost or reordered run.
    expect(dialog.querySelector("p")?.textContent).toBe(
      '请您务必审慎阅读并充分理解《用户协议》和《隐私政策》各条款，你可阅读《用户协议》和《隐私政策》了解详细信息。如您同意，请点击"同意"开始接受我们的服务',
    );
  });

  it.each([
    { link: "《用户协议》", page: "协议2" },
    { link: "《隐私政策》", page: "协议3" },
  ])("$link opens its page above the dialog, which is still there when the page closes", async ({ link, page }) => {
    const handle = await open(() => Dialogs.showPrivateDialog(null, vi.fn(), vi.fn()));
    act(() => tap(link));
    // Waits for the page to appear above the dialog and taps it, which pops the page. The consent
    // dialog has to be underneath still, because it has not been answered yet.
    fireEvent.click(await screen.findByRole("button", { name: page }));
    expect(screen.queryByRole("button", { name: page })).not.toBeInTheDocument();
    expect(handle.isOpen).toBe(true);
    expect(screen.getByText("隐私保护提示")).toBeInTheDocument();
  });

  it.each([
    { button: "同意", called: "agree" },
    { button: "退出", called: "exit" },
  ])('"$button" closes it and calls $called on every tap', async ({ button, called }) => {
    const calls = { agree: vi.fn(), exit: vi.fn() };
    const handle = await open(() => Dialogs.showPrivateDialog(null, calls.agree, calls.exit));
    tap(button);
    expect(handle.isOpen).toBe(false);
    expect(calls[called as "agree" | "exit"]).toHaveBeenCalledTimes(1);
  });
});

describe("notice and customer-service dialogs", () => {
  // The first row names no picture and gets the default. In the second the caller asks for a
  // `.png` name and the drawn source is the `.svg` of the same name.
  it.each([
    { image: undefined, picture: "images3/icon_32.svg" },
    { image: "images2/daili_tc.png", picture: "images2/daili_tc.svg" },
  ])("a notice without text shows its picture ($picture) and title over an empty body", async ({ image, picture }) => {
    await open(() => Dialogs.showNoticeDialog(null, "合伙人介绍", null, image ? { image } : {}));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("合伙人介绍")).toBeInTheDocument();
    expect(dialog.querySelector("img")?.getAttribute("src")).toContain(picture);
    // An exact match on the whole text shows that a null body adds nothing, not even the word
    // "null".
    expect(dialog.textContent).toBe("合伙人介绍");
  });

  it("draws the notice's markup without its scripts", async () => {
    await open(() => Dialogs.showNoticeDialog(null, "最新公告", '<p>明天维护</p><img src="x" onerror="alert(1)">'));
    expect(await screen.findByText("明天维护")).toBeInTheDocument();
    // Looked at only after the text has appeared, since before that the markup would be absent and
    // the check would pass for nothing.
    expect(screen.getByRole("dialog").innerHTML).not.toContain("onerror");
  });

  it("the close icon closes its own dialog, not the one on top", async () => {
    const below = await open(() => Dialogs.showNoticeDialog(null, "甲", ""));
    const top = await open(() => Dialogs.showCustomerServiceDialog(null, "400"));
    // Dialogs are listed in document order, so index 0 is the one opened first. Searching within
    // it picks its own close icon, and the handles show that the upper dialog was left alone.
    fireEvent.click(within(screen.getAllByRole("dialog")[0]).getByRole("button", { name: "关闭" }));
    expect([below.isOpen, top.isOpen]).toEqual([false, true]);
  });

  it("the customer-home card shows its title and text and closes by its icon", async () => {
    const handle = await open(() =>
      Dialogs.showCustomerHomeServiceDialog(null, "售后客服", "<b>工作日 9:00-18:00</b>"),
    );
    expect(screen.getByText("售后客服")).toBeInTheDocument();
    expect(await screen.findByText("工作日 9:00-18:00")).toBeInTheDocument();
    tap("关闭");
    expect(handle.isOpen).toBe(false);
  });

  it('"复制群号" twice copies the exact number once, toasts once, and the card stays', async () => {
    const toast = vi.spyOn(Toast, "show");
    // The number is passed as a number here and as text in the next test; the clipboard must
    // receive the string "778899" either way.
    const handle = await open(() => Dialogs.showQQCustomerServiceDialog(null, "客服群", 778899));
    tap("复制群号");
    tap("复制群号");
    // The toast follows the asynchronous copy, so it has to be waited for. Only then do the counts
    // below say anything about the second tap.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("已复制到粘贴板"));
    expect(vi.mocked(copyText).mock.calls).toEqual([["778899"]]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);
  });

  it('"跳转QQ" hands the group to QQ and the card stays', async () => {
    const handle = await open(() => Dialogs.showQQCustomerServiceDialog(null, "客服群", "778899"));
    tap("跳转QQ");
    await vi.waitFor(() => expect(launchUrl).toHaveBeenCalledTimes(1));
    // Only the group number is checked, leaving the rest of the address free to change.
    expect(vi.mocked(launchUrl).mock.calls[0][0]).toContain("uin=778899");
    expect(handle.isOpen).toBe(true);
  });

  // A missing phone and the literal text "null" are treated alike: the label stays without a
  // number and the dial address is a bare `tel:`.
  it.each([
    { phone: "400-800-1234", shown: "客服电话：400-800-1234", uri: "tel:400-800-1234" },
    { phone: null, shown: "客服电话：", uri: "tel:" },
    { phone: "null", shown: "客服电话：", uri: "tel:" },
  ])('phone $phone shows "$shown" and "一键拨打" opens $uri', async ({ phone, shown, uri }) => {
    const handle = await open(() => Dialogs.showCustomerServiceDialog(null, phone));
    // The identity normalizer switches off the library's trimming and collapsing of spaces, so the
    // label is compared exactly as drawn.
    expect(screen.getByText(shown, { normalizer: (s) => s })).toBeInTheDocument();
    tap("一键拨打");
    expect(launchUrl).toHaveBeenCalledWith(uri);
    expect(handle.isOpen).toBe(true);
  });
});

describe("change-quantity dialog", () => {
  const field = () => screen.getByRole("textbox", { name: "修改数量" }) as HTMLInputElement;
  // Replaces the whole value in one edit, as a paste would, rather than typing key by key.
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  // Each edit starts from "12", so a kept "12" means it was refused as a whole. Stray characters
  // are not filtered out: "12a-3.4" does not turn into "1234". Full-width digits are converted and
  // spaces dropped, giving "123", and leading zeros stay.
  it.each([
    { typed: "12ab345678", kept: "12" },
    { typed: "12a-3.4", kept: "12" },
    { typed: "1234567", kept: "12" },
    { typed: "+-. e", kept: "12" },
    { typed: "１２ ３", kept: "123" },
    { typed: "00012", kept: "00012" },
  ])("an edit to $typed leaves $kept", async ({ typed, kept }) => {
    await open(() => Dialogs.showChangeNumberDialog(null, vi.fn()));
    type("12");
    type(typed);
    expect(field().value).toBe(kept);
  });

  // The message depends on the stock. A zero without a known stock breaks the lower limit only,
  // with stock 5 it is reported as outside 1 to 5, and with stock 0 even a valid 1 gets the
  // out-of-stock message.
  it.each([
    { typed: "", stock: undefined, toast: "请填写修改数量" },
    { typed: "0", stock: undefined, toast: "修改数量不能小于1" },
    { typed: "000", stock: 5, toast: "修改数量需在1到5之间" },
    { typed: "6", stock: 5, toast: "修改数量需在1到5之间" },
    { typed: "1", stock: 0, toast: "库存不足" },
  ])('"确定" with $typed (stock $stock) toasts "$toast" and stays open', async ({ typed, stock, toast }) => {
    const show = vi.spyOn(Toast, "show");
    const onConfirm = vi.fn();
    const handle = await open(() => Dialogs.showChangeNumberDialog(null, onConfirm, { stock }));
    type(typed);
    tap("确定");
    expect(show).toHaveBeenCalledWith(toast);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(handle.isOpen).toBe(true);
  });

  // The upper limit is inclusive, as 5 of 5 passes. "00012" is compared as 12 against 20 but
  // handed over with its zeros, so a caller that needs a number must convert it.
  it.each([
    { typed: "5", stock: 5 },
    { typed: "00012", stock: 20 },
    { typed: "99999", stock: undefined },
  ])('"确定" with $typed (stock $stock) closes and hands over the text as typed', async ({ typed, stock }) => {
    // Runs during the tap, by which time `handle` is assigned, and checks that the dialog closes
    // before the caller gets the text.
    const onConfirm = vi.fn(() => expect(handle.isOpen).toBe(false));
    const handle = await open(() => Dialogs.showChangeNumberDialog(null, onConfirm, { stock }));
    type(typed);
    tap("确定");
    expect(onConfirm).toHaveBeenCalledWith(typed);
  });

  it('"取消" and the keyboard\'s submit key never hand anything over; only "取消" closes', async () => {
    const onConfirm = vi.fn();
    const handle = await open(() => Dialogs.showChangeNumberDialog(null, onConfirm));
    type("3");
    fireEvent.keyDown(field(), { key: "Enter" });
    // Enter neither confirms nor closes, so the typed 3 is still in the field when 取消 discards it.
    expect(handle.isOpen).toBe(true);
    tap("取消");
    expect(handle.isOpen).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("the field is not focused when the dialog opens", async () => {
    await open(() => Dialogs.showChangeNumberDialog(null, vi.fn()));
    // The dialog takes the focus in its first frame, and keeps it on itself.
    await waitFor(() => expect(screen.getByRole("dialog")).toHaveFocus());
    // Checked after the dialog has taken the focus; earlier, the field would be unfocused simply
    // because nothing had moved yet.
    expect(field()).not.toHaveFocus();
  });
});

describe("claim dialogs", () => {
  // Their code loads on first use; these tests look at them in the frame they open.
  beforeAll(() => Dialogs.preloadTakeDialogs(), 30_000);

  // A row appears only for an amount above zero. Null, negative and non-numeric values such as
  // "1e" leave it out without an error, and the text is shown as given, so "12.50" keeps its last
  // zero.
  it.each([
    { green: 5, point: 0, rows: ["初级积分:+5"] },
    { green: "0", point: "0", rows: [] },
    { green: null, point: undefined, rows: [] },
    { green: "-1", point: -2, rows: [] },
    { green: "abc", point: "1e", rows: [] },
    { green: "12.50", point: "3", rows: ["初级积分:+12.50", "高级积分:+3"] },
    { green: 0, point: "0.01", rows: ["高级积分:+0.01"] },
  ])("primary $green and advanced $point show rows $rows", async ({ green, point, rows }) => {
    await open(() => Dialogs.showTakeSuccessDialog(null, green, point));
    // Matches on an element's full text, so a row split over several elements still counts. The
    // dialog itself is not matched, because its text begins with the title.
    const isRow = (_: string, el: Element | null) => /^(初级|高级)积分:/.test(el?.textContent ?? "");
    expect(screen.queryAllByText(isRow).map((el) => el.textContent)).toEqual(rows);
    // Title first and button last hold for all the rows, including those with no points to show.
    expect(screen.getByRole("dialog").textContent).toMatch(/^领取成功.*我知道了$/);
  });

  // Both ways out are tried on both claim dialogs, as the button and the icon are separate
  // controls.
  it.each([
    { control: "我知道了", show: () => Dialogs.showTakeSuccessDialog(null, "1", "1") },
    { control: "关闭", show: () => Dialogs.showTakeSuccessDialog(null, "1", "1") },
    { control: "我知道了", show: () => Dialogs.showTakeFailedDialog(null, "今日已领取") },
    { control: "关闭", show: () => Dialogs.showTakeFailedDialog(null, "今日已领取") },
  ])('"$control" closes the claim dialog', async ({ control, show }) => {
    const handle = await open(show);
    tap(control);
    expect(handle.isOpen).toBe(false);
  });

  it("the failure dialog shows the server's message between its title and button", async () => {
    await open(() => Dialogs.showTakeFailedDialog(null, "今日已领取"));
    // The exact text also shows that the close icon adds no visible words; its name 关闭 exists only
    // for accessibility.
    expect(screen.getByRole("dialog").textContent).toBe("领取失败今日已领取我知道了");
  });
});
