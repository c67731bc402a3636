// Content a page draws in a render of its own, right after its first. A page sends its first requests as it is
// made, and they leave only once the render that made it is done: drawing the content in that render held them
// back by as long as it took. Drawn after, it is drawn while the service answers.
import { type ReactNode, useDeferredValue } from "react";

export function AfterFirstRender({ children }: { children: () => ReactNode }): ReactNode {
  // False in the first render, then true in one React schedules right after it (and true from then on).
  const drawn = useDeferredValue(true, false);
  return drawn ? children() : null;
}
