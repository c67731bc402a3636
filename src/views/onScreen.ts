// Whether an element is on screen: on the view and on a page that is shown (a covered page's content is skipped by
// the browser, so it counts as off screen). All callers share one IntersectionObserver; without one (an old web
// view) everything counts as on screen.
import { type RefObject, useEffect, useState } from "react";

type Watch = (onScreen: boolean) => void;

const watches = new Map<Element, Watch>();
let observer: IntersectionObserver | null = null;

function watch(element: Element, report: Watch) {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watches.get(entry.target)?.(entry.isIntersecting);
  });
  watches.set(element, report);
  observer.observe(element);
}

function unwatch(element: Element) {
  watches.delete(element);
  observer?.unobserve(element);
  // Made again with the next watch, so nothing is kept while nothing is watched.
  if (watches.size === 0) {
    observer?.disconnect();
    observer = null;
  }
}

/** False until the browser has reported the element on screen (a frame after it is laid out), then kept current. */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver === "undefined") return;
    watch(element, setOnScreen);
    return () => unwatch(element);
  }, [ref]);
  return onScreen;
}
