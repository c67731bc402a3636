// The body of the modal loading dialog: a small white card with a spinner and "请稍等...".
import { type ReactNode, useEffect } from "react";
import { palette } from "../utils/palette";
import { sp, w } from "../utils/screen";
import { Spinner } from "../views/Spinner";
import { useRouteHandle } from "./Navi";

export interface LoadingWidgetProps {
  /** A tap anywhere or a back press dismisses it (through `onDismiss`). */
  barrierDismissible: boolean;
  text: string;
  onDismiss: () => void;
}

export function LoadingWidget({ barrierDismissible, text, onDismiss }: LoadingWidgetProps): ReactNode {
  const route = useRouteHandle();

  useEffect(() => {
    // The back key never closes this dialog by itself; a dismissible one asks its owner to close it.
    route?.setWillPop(() => {
      if (barrierDismissible) onDismiss();
      return false;
    });
    return () => route?.setWillPop(null);
  }, [route, barrierDismissible, onDismiss]);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere may dismiss it; the back key is the other road
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
      onClick={() => {
        if (barrierDismissible) onDismiss();
      }}
    >
      <div
        role="status"
        aria-busy="true"
        style={{
          width: w(100),
          height: w(100),
          boxSizing: "border-box",
          background: palette.white,
          borderRadius: w(4),
          boxShadow: `0 0 ${w(5)} ${w(1)} ${palette.shadow}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ height: w(10) }} />
        <Spinner color={palette.grey56} size={w(20)} />
        <span
          style={{
            color: palette.black,
            fontSize: sp(12),
            padding: `${w(10)} ${w(5)} ${w(5)} ${w(5)}`,
          }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}
