// Content a page draws in a render of its own, after its first. A page sends its first requests as it is made, and
// a request made before the HTTP library has come leaves only once the render that made it is done: drawing the
// content in that render held such requests back by as long as it took, and it made the render that puts the page
// itself (its frame, title and tabs) on the screen longer. Drawn after, it is drawn while the service answers.
import { type ReactNode, useLayoutEffect, useState } from "react";

export function AfterFirstRender({ children }: { children: () => ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  // Asked for from a microtask once the first render is in, the update is an ordinary one: React draws it in one
  // piece in a task of its own, after the microtasks that send the requests. Not a transition, drawn in slices that
  // a reply's redraw above it starts over; not forced through at once from a task of ours, which on a first open
  // cut into the page's other pending work and drew the replies later.
  useLayoutEffect(() => {
    let wanted = true;
    queueMicrotask(() => {
      if (wanted) setDrawn(true);
    });
    return () => {
      wanted = false;
    };
  }, []);
  return drawn ? children() : null;
}
