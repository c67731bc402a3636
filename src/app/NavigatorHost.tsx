// Draws the navigator's stack: the top page and the dialogs over it are shown; covered pages stay mounted but
// hidden and inert, so they keep their state (scroll positions included) until they are on top again.
import { type ReactNode, Suspense, useEffect, useRef, useSyncExternalStore } from "react";
import { EntryErrorBoundary } from "./EntryErrorBoundary";
import { navigatorStore, RouteContext, type StackEntry } from "./Navi";
import { NaviKey } from "./NaviKey";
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

/** Moves the keyboard focus into a dialog that opens, unless its content has taken it already. */
function takeFocus(layer: HTMLDivElement | null): void {
  if (layer !== null && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
}

function EntryBody({ entry }: { entry: StackEntry }): ReactNode {
  const content = (
    <EntryErrorBoundary kind={entry.kind} handle={entry.handle}>
      <Suspense fallback={null}>{entry.element}</Suspense>
    </EntryErrorBoundary>
  );
  if (entry.kind === "page") return content;
  return (
    <>
      <div
        className="lm-nav-barrier"
        style={entry.barrierColor === undefined ? undefined : { background: entry.barrierColor }}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the back key is the keyboard road out of a dialog */}
      <div
        ref={takeFocus}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        className={entry.kind === "sheet" ? "lm-nav-sheet-layer" : "lm-nav-dialog-layer"}
        onClick={(e) => {
          if (e.target === e.currentTarget && entry.barrierDismissible) entry.handle.close();
        }}
      >
        {content}
      </div>
    </>
  );
}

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
  const top = snap.entries.at(-1);
  // Under a dialog or sheet the page stays in view but takes no input, as behind a modal barrier.
  const modalFrom = top !== undefined && top.kind !== "page" ? snap.entries.length - 1 : 0;
  const leaving = new Set(snap.leaving);
  const all = [...snap.entries, ...snap.leaving].sort((a, b) => a.key - b.key);

  return (
    <div className="lm-nav-host" ref={ref}>
      {all.map((entry) => {
        const gone = leaving.has(entry);
        const index = snap.entries.indexOf(entry);
        const hidden = !gone && index < from;
        const blocked = !gone && index < modalFrom;
        const classes = [
          "lm-nav-entry",
          `lm-nav-${entry.kind}`,
          gone ? "lm-nav-leave" : "",
          snap.entering.has(entry.key) ? "lm-nav-enter" : "",
        ];
        return (
          <div
            key={entry.key}
            className={classes.filter(Boolean).join(" ")}
            data-route={entry.name}
            style={hidden ? { visibility: "hidden", pointerEvents: "none" } : undefined}
            aria-hidden={hidden || gone ? true : undefined}
            inert={hidden || gone || blocked}
          >
            <RouteContext.Provider value={entry.handle}>
              <EntryBody entry={entry} />
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
