// Content a screen does not need in its first frame: it is rendered once that frame has been painted, as a
// transition, so its rendering is cut into short slices and the page stays responsive in between.
import { type ReactNode, startTransition, useEffect, useState } from "react";
import { afterPaint } from "../utils/afterPaint";

export function AfterPaint({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const unmounted = new AbortController();
    afterPaint(() => startTransition(() => setShown(true)), unmounted.signal);
    return () => unmounted.abort();
  }, []);
  return shown ? children : null;
}
