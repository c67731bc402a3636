// Content a page draws in a render of its own, after its first. A page sends its first requests as it is made, and
// a request made before the HTTP library has come leaves only once the render that made it is done: drawing the
// content in that render held such requests back by as long as it took, and it made the render that puts the page
// itself (its frame, title and tabs) on the screen longer. Drawn after, it is drawn while the service answers.
import { type ReactNode, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";

/**
 * `ready`: the content's data is in or nearly (its requests went out while the page's code downloaded). Once it
 * has settled the content is drawn at once, in the task that drew the page, so page and content reach the screen
 * in one frame instead of two; should it still be on its way a task later, the content is drawn then without it.
 */
export function AfterFirstRender({
  children,
  ready,
}: {
  children: () => ReactNode;
  ready?: Promise<unknown>;
}): ReactNode {
  const [drawn, setDrawn] = useState(false);
  // Asked for from a microtask once the first render is in, the update is an ordinary one: React draws it in one
  // piece in a task of its own, after the microtasks that send the requests. Not a transition, drawn in slices that
  // a reply's redraw above it starts over; not forced through at once from a task of ours, which on a first open
  // cut into the page's other pending work and drew the replies later.
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn once, as its first render was told
  useLayoutEffect(() => {
    let wanted = true;
    if (ready === undefined) {
      queueMicrotask(() => {
        if (wanted) setDrawn(true);
      });
    } else {
      const waited = setTimeout(() => {
        if (!wanted) return;
        wanted = false;
        setDrawn(true);
      }, 0);
      const settled = () => {
        if (!wanted) return;
        wanted = false;
        clearTimeout(waited);
        flushSync(() => setDrawn(true));
      };
      ready.then(settled, settled);
    }
    return () => {
      wanted = false;
    };
  }, []);
  return drawn ? children() : null;
}
