// Draws the navigator's stack: the top page and the dialogs over it are shown; covered pages stay mounted but
// hidden and inert, so they keep their state (scroll positions included) until they are on top again. An entry
// that plays its leaving transition is kept out of reach without restyling what it holds: a transparent shield
// over a page takes its taps, and the focus leaves it before its first frame.
import {
  memo,
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { PageSkeleton } from "../views/PageSkeleton";
import { EntryErrorBoundary } from "./EntryErrorBoundary";
import { navigatorStore, prefersMotion, RouteContext, RouteCoveredContext, type StackEntry } from "./Navi";
import { NaviKey } from "./NaviKey";
import { PageStandIn } from "./pages";
import "./Navigator.css";

function visibleFrom(entries: readonly StackEntry[], entering: ReadonlySet<number>): number {
  let top = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === "page") {
      top = i;
      break;
    }
  }
  if (top <= 0 || !entering.has(entries[top].key)) return Math.max(top, 0);
  // While the top page slides in, the page beneath (and what lies over it) stays in view.
  for (let i = top - 1; i >= 0; i--) if (entries[i].kind === "page") return i;
  return 0;
}

/**
 * Moves the keyboard focus into a dialog that opens, unless its content has taken it already. It does so in a
 * task of its own after the commit: a focus call has the browser style and lay out the new dialog there and then,
 * which inside the commit made the task that opened it long, and inside the first frame made that frame's task
 * long, its paint on top. Done between the two, the frame finds the dialog styled and laid out and only paints it.
 * A dialog closed before then takes nothing.
 */
function takeFocus(layer: HTMLDivElement): () => void {
  const task = setTimeout(() => {
    // Not into a dialog already leaving, or one another dialog has opened over.
    if (!layer.isConnected || layer.closest(".lm-nav-leave, [inert]") !== null) return;
    if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
  }, 0);
  return () => clearTimeout(task);
}

/** Where a drag belongs to the control under it: text fields, wheels, and anything that scrolls. */
const DRAG_EXEMPT = 'input, textarea, select, [contenteditable="true"], .adm-picker-view';

function inScroller(target: Element, layer: Element): boolean {
  for (let el: Element | null = target; el !== null && el !== layer; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

interface Drag {
  id: number;
  startY: number;
  startAt: number;
  dy: number;
  moved: boolean;
}

/**
 * A bottom sheet follows a downward drag and closes when let go far enough down (a third of its height) or
 * flicked down; otherwise it springs back. It closes the way the back key does, so a sheet the back key keeps
 * is not dragged.
 */
function useSheetDrag(entry: StackEntry) {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const enabled = entry.kind === "sheet" && entry.backDismissible;
  const sheetOf = (layer: Element) => layer.firstElementChild as HTMLElement | null;

  const settle = (layer: Element, close: boolean) => {
    const sheet = sheetOf(layer);
    if (close) {
      entry.handle.close();
      return;
    }
    if (sheet === null) return;
    sheet.style.transition = "translate 200ms ease-out";
    sheet.style.translate = "";
  };

  return {
    onPointerDown(e: PointerEvent<HTMLDivElement>) {
      if (!enabled || e.button !== 0 || e.target === e.currentTarget || !(e.target instanceof Element)) return;
      if (e.target.closest(DRAG_EXEMPT) !== null || inScroller(e.target, e.currentTarget)) return;
      drag.current = { id: e.pointerId, startY: e.clientY, startAt: e.timeStamp, dy: 0, moved: false };
    },
    onPointerMove(e: PointerEvent<HTMLDivElement>) {
      const d = drag.current;
      if (d === null || d.id !== e.pointerId) return;
      d.dy = Math.max(0, e.clientY - d.startY);
      if (!d.moved && d.dy > 6) {
        d.moved = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      const sheet = sheetOf(e.currentTarget);
      if (d.moved && sheet !== null) {
        sheet.style.transition = "none";
        sheet.style.translate = `0 ${d.dy}px`;
      }
    },
    onPointerUp(e: PointerEvent<HTMLDivElement>) {
      const d = drag.current;
      drag.current = null;
      if (d === null || d.id !== e.pointerId || !d.moved) return;
      // The tap that a drag ends with is no tap on what lies under the finger.
      swallowClick.current = true;
      const height = sheetOf(e.currentTarget)?.getBoundingClientRect().height ?? 0;
      const speed = d.dy / Math.max(1, e.timeStamp - d.startAt);
      settle(e.currentTarget, d.dy > Math.max(48, height / 3) || (speed > 0.8 && d.dy > 24));
    },
    onPointerCancel(e: PointerEvent<HTMLDivElement>) {
      if (drag.current?.moved) settle(e.currentTarget, false);
      drag.current = null;
    },
    onClickCapture(e: ReactMouseEvent<HTMLDivElement>) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

const SHEET_OUT: Keyframe[] = [{ transform: "translateY(0)" }, { transform: "translateY(100%)" }];

/**
 * A closed sheet slides down. The animation goes on the sheet alone: a style rule keyed on the leaving state
 * and reaching the sheet as "the layer's child" would have the browser restyle everything in the entry.
 */
function slideSheetOut(layer: HTMLDivElement | null): void {
  const sheet = layer?.firstElementChild;
  if (sheet == null || typeof sheet.animate !== "function") return;
  if (!prefersMotion()) return;
  sheet.animate(SHEET_OUT, { duration: 250, easing: "ease-in", fill: "forwards" });
}

/**
 * What an entry holds. Redrawn only when the entry itself or its leaving changes: the end of a slide-in and the
 * covering of the page beneath change only the entry's own box (its class and attributes).
 */
const EntryBody = memo(function EntryBody({ entry, leaving }: { entry: StackEntry; leaving: boolean }): ReactNode {
  const dragHandlers = useSheetDrag(entry);
  const layer = useRef<HTMLDivElement | null>(null);
  // Made once, so the layer is attached (and the focus taken) once, not on every redraw.
  const attachLayer = useCallback((el: HTMLDivElement) => {
    layer.current = el;
    const stopFocus = takeFocus(el);
    return () => {
      stopFocus();
      layer.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    if (leaving && entry.kind === "sheet") slideSheetOut(layer.current);
  }, [leaving, entry.kind]);
  const content = (
    <EntryErrorBoundary kind={entry.kind} handle={entry.handle}>
      <Suspense fallback={null}>{entry.element}</Suspense>
    </EntryErrorBoundary>
  );
  // A page whose code is still on its way shows its frame, title and a skeleton meanwhile.
  if (entry.kind === "page")
    return (
      <>
        <PageStandIn.Provider value={PageSkeleton}>{content}</PageStandIn.Provider>
        {leaving && <div className="lm-nav-leave-shield" aria-hidden="true" />}
      </>
    );
  return (
    <>
      <div
        className="lm-nav-barrier"
        style={entry.barrierColor === undefined ? undefined : { background: entry.barrierColor }}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the back key is the keyboard road out of a dialog */}
      <div
        ref={attachLayer}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        className={entry.kind === "sheet" ? "lm-nav-sheet-layer" : "lm-nav-dialog-layer"}
        {...(entry.kind === "sheet" ? dragHandlers : {})}
        onClick={(e) => {
          if (e.target === e.currentTarget && entry.barrierDismissible) entry.handle.close();
        }}
      >
        {content}
      </div>
    </>
  );
});

interface EntryRowProps {
  entry: StackEntry;
  gone: boolean;
  hidden: boolean;
  blocked: boolean;
  entering: boolean;
}

/** One entry of the stack; redrawn only when its own state changes, not whenever another entry comes or goes. */
const EntryRow = memo(function EntryRow({ entry, gone, hidden, blocked, entering }: EntryRowProps): ReactNode {
  // A covered entry is hidden by its class: one attribute to set where three style properties, each set and
  // parsed one by one, made the end of every slide-in markedly longer.
  let classes = `lm-nav-entry lm-nav-${entry.kind}`;
  if (gone) classes += " lm-nav-leave";
  if (entering) classes += " lm-nav-enter";
  if (hidden) classes += " lm-nav-covered";
  return (
    <div
      className={classes}
      data-route={entry.name}
      aria-hidden={hidden || gone ? true : undefined}
      inert={hidden || blocked}
    >
      <RouteContext.Provider value={entry.handle}>
        <RouteCoveredContext.Provider value={entry.coverage}>
          <EntryBody entry={entry} leaving={gone} />
        </RouteCoveredContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

export function NavigatorHost(): ReactNode {
  const snap = useSyncExternalStore(navigatorStore.subscribe, navigatorStore.getSnapshot, navigatorStore.getSnapshot);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    NaviKey.instance.hostElement = ref.current;
    return () => {
      NaviKey.instance.hostElement = null;
    };
  }, []);

  const from = visibleFrom(snap.entries, snap.entering);
  let topPage = -1;
  for (let i = snap.entries.length - 1; i >= 0 && topPage < 0; i--) if (snap.entries[i].kind === "page") topPage = i;
  const top = snap.entries.at(-1);
  // Under a dialog or sheet the page stays in view but takes no input, as behind a modal barrier.
  const modalFrom = top !== undefined && top.kind !== "page" ? snap.entries.length - 1 : 0;
  const leaving = new Set(snap.leaving);
  // A closed dialog's place keeps taking taps a little longer: above what lay beneath it (and above its own
  // leaving picture), below whatever opened after it.
  type Layer = { key: number; entry?: StackEntry };
  const layers: Layer[] = [
    ...[...snap.entries, ...snap.leaving].map((entry): Layer => ({ key: entry.key, entry })),
    ...[...snap.shields].map((key): Layer => ({ key })),
  ].sort((a, b) => a.key - b.key || (a.entry === undefined ? 1 : -1));

  // Each entry learns whether it is covered once the stack is on screen; nothing is redrawn for it but what
  // asks to be.
  const coverage: [StackEntry, boolean][] = [];
  const drawn = layers.map(({ key, entry }) => {
    if (entry === undefined) return <div key={`shield-${key}`} className="lm-nav-shield" aria-hidden="true" />;
    const gone = leaving.has(entry);
    const index = snap.entries.indexOf(entry);
    const hidden = !gone && index < from;
    const blocked = !gone && index < modalFrom;
    coverage.push([entry, gone || index < topPage]);
    return (
      <EntryRow
        key={entry.key}
        entry={entry}
        gone={gone}
        hidden={hidden}
        blocked={blocked}
        entering={snap.entering.has(entry.key)}
      />
    );
  });
  useLayoutEffect(() => {
    // A leaving entry is not inert (that would restyle all it holds), so the focus is taken out of it here.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest(".lm-nav-leave") !== null) active.blur();
    for (const [entry, covered] of coverage) entry.coverage.set(covered);
  });

  return (
    <div className="lm-nav-host" ref={ref}>
      {drawn}
    </div>
  );
}
