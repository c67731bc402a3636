// Which icons the status bar shows: light ones while the top page draws a title bar (the dark title bars of the
// pages), dark ones otherwise, as start-up styles it. The title bar marks its page; the navigator's changes
// switch the bar as pages come and go.
import { type StatusBarIcons, setStatusBarIcons } from "../platform/statusBar";
import { navigatorStore, type RouteHandle } from "./Navi";

const marked = new Map<RouteHandle, number>();
let shown: StatusBarIcons = "dark";
let stopListening: (() => void) | null = null;

function topPage(): RouteHandle | null {
  const stack = navigatorStore.stack;
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind === "page") return stack[i]!.handle;
  return null;
}

function apply(): void {
  const top = topPage();
  const wanted: StatusBarIcons = top !== null && marked.has(top) ? "light" : "dark";
  if (wanted === shown) return;
  shown = wanted;
  void setStatusBarIcons(wanted);
}

/** Marks the page of `route` as drawing a dark title bar; returns the step that takes the mark away. */
export function markLightStatusBar(route: RouteHandle): () => void {
  stopListening ??= navigatorStore.subscribe(apply);
  marked.set(route, (marked.get(route) ?? 0) + 1);
  apply();
  return () => {
    const left = (marked.get(route) ?? 1) - 1;
    if (left > 0) marked.set(route, left);
    else marked.delete(route);
    // A bar that gives way to another in the same redraw (a page taking its skeleton's place) leaves the icons be.
    queueMicrotask(apply);
  };
}

/** The icons shown now. */
export const statusBarIcons = (): StatusBarIcons => shown;

/** Forgets every mark (tests start from the start-up style). */
export function resetStatusBarIconsForTests(): void {
  marked.clear();
  shown = "dark";
  stopListening?.();
  stopListening = null;
}
