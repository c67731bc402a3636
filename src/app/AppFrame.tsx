// The application frame: a phone-width frame (centred in a desktop browser) that the design sizes scale to,
// holding the navigator under the root error boundary.
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { setFrameSize } from "../utils/screen";
import { NavigatorHost } from "./NavigatorHost";
import { RootErrorBoundary } from "./RootErrorBoundary";

export function AppFrame(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const frame = ref.current;
    if (frame === null) return;
    const measure = () => {
      const { width, height } = frame.getBoundingClientRect();
      // Scale factors go on the document, so overlays drawn outside the frame scale the same way.
      if (width > 0 && height > 0) setFrameSize(width, height, document.documentElement);
    };
    // The observer's first report comes with the first frame, after its layout and before its paint: measured
    // here instead, the first render would lay the page out inside its own task.
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="lm-frame" ref={ref}>
      <RootErrorBoundary>
        <NavigatorHost />
      </RootErrorBoundary>
    </div>
  );
}
