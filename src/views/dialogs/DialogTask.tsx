// The confirmation dialog, and the points-payment dialog of a task pack.
// Both return the dialog's handle: the points-payment dialog is closed by its opener, never by itself.

import type { DialogHandle, RouteHandle } from "../../app/Navi";
import { useRouteHandle } from "../../app/Navi";
import type { ConfirmResult } from "../../app/requestGates";
import { palette } from "../../utils/palette";
import { h, sp, w } from "../../utils/screen";
import { AssetImage } from "../AssetImage";
import { DebounceButton } from "../DebounceButton";
import { Dialogs } from "../Dialogs";
import { OpenVipWidget } from "../pay/OpenVipWidget";
import styles from "../pay/pay.module.css";
import { CloseIcon } from "./DialogFrame";

function IsSureContent({ message, onConfirm }: { message: string; onConfirm: () => void }) {
  const route = useRouteHandle();
  return (
    <div className={styles.column}>
      <div
        className={styles.card}
        style={{
          height: h(274),
          minWidth: w(260),
          padding: `${h(24)} ${w(20)}`,
          background: palette.panel,
          borderRadius: w(12),
        }}
      >
        <AssetImage name="images3/icon_121.png" width={64} height={64} />
        <div className={styles.grow} />
        <div className={`${styles.title} ${styles.clamp5}`} style={{ fontSize: sp(16) }}>
          温馨提示
        </div>
        <div className={styles.clamp5} style={{ marginTop: h(10), fontSize: sp(14) }}>
          {message}
        </div>
        <div className={styles.grow} />
        <DebounceButton
          className={styles.primaryButton}
          style={{ minWidth: w(182), minHeight: h(41), borderRadius: w(20), fontSize: sp(15) }}
          onPressed={() => {
            route?.pop();
            onConfirm();
          }}
        >
          确定
        </DebounceButton>
      </div>
      <div style={{ marginTop: h(16) }}>
        <CloseIcon size={25} />
      </div>
    </div>
  );
}

export class DialogTask {
  /** "温馨提示" with `message` and "确定": the dialog closes, then `onConfirm` runs. A tap outside closes it. */
  static showIsSureAction(context: RouteHandle | null, message: string, onConfirm: () => unknown): DialogHandle {
    return Dialogs.baseDialog(<IsSureContent message={message} onConfirm={() => void onConfirm()} />, context, {
      label: "温馨提示",
    });
  }

  /**
   * The points payment of a task pack: the price with its unit and the trade password. `onConfirm` gets the
   * password and "" and may return the purchase's promise (confirms are ignored until it settles); the opener
   * closes the dialog through the returned handle.
   */
  static showOpenVipDialogLM(
    context: RouteHandle | null,
    price: unknown,
    onConfirm: (password: string, second: string) => ConfirmResult,
    unit: string,
  ): DialogHandle {
    return Dialogs.baseDialog(<OpenVipWidget onConfirm={onConfirm} price={price} unit={unit} />, context, {
      barrierDismissible: false,
      label: "提示",
    });
  }
}
