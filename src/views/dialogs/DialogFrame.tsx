// The presentation every dialog route shares: no inner space, no background of its own, scaled in from its
// centre over 200 ms (and back out when it closes).
import type { CSSProperties, ReactNode } from "react";
import { useRouteHandle } from "../../app/Navi";
import { AssetImage } from "../AssetImage";
import { DebounceButton } from "../DebounceButton";
import styles from "./Dialogs.module.css";

export interface DialogFrameProps {
  children?: ReactNode;
  /** The content spreads over the dialog's whole width (cards without a width of their own). */
  fill?: boolean;
  /** A surface of the frame itself (the change-quantity dialog keeps a dialog background). */
  surface?: CSSProperties;
  /**
   * Fades in at full size instead of growing from nothing: a dialog that is the first screen's content (the
   * privacy consent) is then painted at once, so the first start has a largest paint.
   */
  fadeIn?: boolean;
}

export function DialogFrame({ children, fill = false, surface, fadeIn = false }: DialogFrameProps) {
  const classes = [styles.frame, fill ? styles.fill : "", fadeIn ? styles.fadeIn : ""].filter(Boolean).join(" ");
  return (
    <div className={classes} style={surface}>
      {children}
    </div>
  );
}

/** Closes the dialog this component is drawn in, and nothing else. */
export function useCloseDialog(): () => void {
  const route = useRouteHandle();
  return () => route?.close();
}

/** The round close icon under a card; it closes its own dialog. */
export function CloseIcon({ size }: { size: number }) {
  const close = useCloseDialog();
  return (
    <DebounceButton aria-label="关闭" className={styles.close} touchTarget onPressed={close}>
      <AssetImage name="images3/icon_33.png" width={size} height={size} />
    </DebounceButton>
  );
}

export { styles as dialogStyles };
