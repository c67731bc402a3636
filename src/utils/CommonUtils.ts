// Null-safe texts, screen metrics without a screen context, the shell's back-press guard and the QQ hand-over.

import { Toast } from "../app/Toast";
import { valueText } from "../model/json";
import { drawsUnderStatusBar } from "../platform/statusBar";
import { launchUrl } from "../platform/urlLauncher";
import { DESIGN_HEIGHT, DESIGN_WIDTH, hPx, wPx } from "./screen";

export interface Size {
  width: number;
  height: number;
}

const BACK_PRESS_WINDOW_MS = 800;
const QQ_GROUP = /^\d+$/;

let statusBarSize: number | null = null;

function readTopInset(): number | null {
  // On Android the web view starts below the status bar.
  if (!drawsUnderStatusBar()) return 0;
  if (typeof document === "undefined" || !document.body) return null;
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)";
  document.body.appendChild(probe);
  const px = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(px) ? px : 0;
}

export class CommonUtils {
  /** Time of the last back press that did not close the app; kept for the life of the process. */
  private static lastBackPress: number | null = null;

  /** The value's text, or `tag` when the value is null, "null" or "" ("warp" for "wrap"). */
  static warpString(value: unknown, tag = ""): string {
    if (value === null || value === undefined) return tag;
    const text = valueText(value);
    if (text === "null") return tag;
    return text !== "" ? text : tag;
  }

  /** True for null, "null" and ""; 0, "0", " " and false are not empty. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    const text = valueText(value);
    return text === "null" || text === "";
  }

  /** Height of the status bar (the window's top safe-area inset) in CSS pixels, measured once. */
  static getStatusBarSize(): number {
    if (statusBarSize === null) {
      const measured = readTopInset();
      if (measured === null) return 0;
      statusBarSize = measured;
    }
    return statusBarSize;
  }

  /** Size of the app frame. */
  static getScreenSize(): Size {
    return CommonUtils.getScreenSizeByUI();
  }

  /** Size of the app frame in CSS pixels (the phone-width frame, not the whole desktop window). */
  static getScreenSizeByUI(): Size {
    return { width: wPx(DESIGN_WIDTH), height: hPx(DESIGN_HEIGHT) };
  }

  /**
   * The tab shell's back-press guard: true when this press may close the app (within 800 ms of the last press
   * that showed the hint, 800 included); otherwise shows the hint and starts a new window.
   */
  static doubleClick(): boolean {
    const now = Date.now();
    const last = CommonUtils.lastBackPress;
    if (last !== null && now - last <= BACK_PRESS_WINDOW_MS) return true;
    Toast.show("再按一次退出");
    CommonUtils.lastBackPress = now;
    return false;
  }

  /** The QQ app's link that opens the card of a QQ group. */
  static callQQString(groupNumber: string): string {
    return `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${encodeURIComponent(groupNumber)}&card_type=group&source=qrcode`;
  }

  /** Hands a QQ group over to the QQ app; tells the member when it cannot be opened. */
  static async callQQChats(groupNumber: string): Promise<void> {
    // The number comes from the server: only digits go into the link.
    const opened = QQ_GROUP.test(groupNumber) && (await launchUrl(CommonUtils.callQQString(groupNumber)));
    if (!opened) Toast.show("无法跳转到QQ");
  }

  /** Forgets the process-wide back-press time (tests start from a fresh process state). */
  static resetForTests(): void {
    CommonUtils.lastBackPress = null;
    statusBarSize = null;
  }
}
