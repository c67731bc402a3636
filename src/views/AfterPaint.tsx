// Content a screen does not need in its first frame: it is rendered once that frame has been painted, as a
// transition, so its rendering is cut into short slices and the page stays responsive in between.
import { type ReactNode, startTransition, useEffect, useRef, useState } from "react";
import { afterPaint } from "../utils/afterPaint";

export function AfterPaint({ children, onShown }: { children: ReactNode; onShown?: () => void }): ReactNode {
  const [shown, setShown] = useState(false);
  const told = useRef(onShown);
  told.current = onShown;
  // Told once the content is in the page (committed), e.g. so what watches its place starts only then.
  useEffect(() => {
    if (shown) told.current?.();
  }, [shown]);
  useEffect(() => {
    const unmounted = new AbortController();
    afterPaint(() => startTransition(() => setShown(true)), unmounted.signal);
    return () => unmounted.abort();
  }, []);
  return shown ? children : null;
}
