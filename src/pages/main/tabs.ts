// The shell's four tabs in bar order, and what a tap on each does.

import { Note, Target } from "../../app/notifications";
import type { PageName } from "../../app/pages";

/**
 * "open": the tab opens at once. "login": without a member the tap opens the log-in page and nothing follows.
 * "loginThenOpen": without a member the log-in page opens, and the tab opens once it closes with true.
 */
export type TabGuard = "open" | "login" | "loginThenOpen";

export interface TabNotification {
  target: Target;
  name: Note;
}

export interface ShellTab {
  label: string;
  page: PageName;
  selectedIcon: string;
  icon: string;
  guard: TabGuard;
  /** Sent when a tap moves the shell to this tab. */
  onEnter: TabNotification | null;
}

export const TABS: readonly ShellTab[] = [
  {
    label: "首页",
    page: "HomePageLM",
    selectedIcon: "images3/icon_20.png",
    icon: "images3/icon_72.png",
    guard: "open",
    onEnter: null,
  },
  {
    label: "环保圈",
    page: "CirclePageLM",
    selectedIcon: "images3/icon_73.png",
    icon: "images3/icon_21.png",
    guard: "login",
    onEnter: null,
  },
  {
    label: "购物车",
    page: "ShoppingCartPageLM",
    selectedIcon: "images3/icon_75.png",
    icon: "images3/icon_22.png",
    guard: "loginThenOpen",
    onEnter: { target: Target.ShoppingCartPageLMState, name: Note.cartRefresh },
  },
  {
    label: "我的",
    page: "MinePageLM",
    selectedIcon: "images3/icon_99.png",
    icon: "images3/icon_23.png",
    guard: "loginThenOpen",
    onEnter: { target: Target.MinePageLMState, name: Note.refreshUserInfo },
  },
];

/** The tab whose item carries the unread badge. */
export const CIRCLE_TAB = 1;
