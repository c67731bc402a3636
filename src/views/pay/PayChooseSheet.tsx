// The bottom sheet "付款方式" with its one method, shopping points.
import { useRouteHandle } from "../../app/Navi";
import { h, sp, w } from "../../utils/screen";
import { AssetImage } from "../AssetImage";
import { ButtonWidget } from "../ButtonWidget";
import styles from "./pay.module.css";
import { HeaderClose } from "./payFields";

/**
 * Keeps no selection state: the single row has no tap handler and its tick is a fixed picture. A
 * second method would need state here.
 */
export function PayChooseSheet({ onConfirm }: { onConfirm: (method: string) => unknown }) {
  // The handle can be missing, hence `route?.`: the close icon then does nothing, while the
  // confirm button still calls `onConfirm`.
  const route = useRouteHandle();
  return (
    <div
      className={styles.sheet}
      style={{ height: h(259), borderTopLeftRadius: w(16), borderTopRightRadius: w(16), padding: `0 0 ${h(16)}` }}
    >
      <div className={styles.header} style={{ height: h(50) }}>
        <span className={styles.title} style={{ fontSize: sp(16) }}>
          付款方式
        </span>
        <span className={styles.headerClose} style={{ right: w(15) }}>
          <HeaderClose size={18} onPressed={() => route?.pop()} />
        </span>
      </div>
      <div className={styles.methodRow} style={{ padding: `${h(12)} ${w(20)}`, gap: w(10) }}>
        <AssetImage name="images3/icon_19.png" width={24} height={24} />
        <span className={styles.grow} style={{ fontSize: sp(14) }}>
          购物积分
        </span>
        <AssetImage name="images3/icon_2.png" alt="已选择" width={18} height={18} />
      </div>
      <div className={styles.grow} />
      <ButtonWidget
        text="确认"
        onTap={() => {
          // The sheet is told to go before `onConfirm` runs, so whatever that opens comes after
          // it.
          route?.pop();
          // The result is dropped, so a promise is neither awaited nor has its rejection caught
          // here.
          onConfirm("");
        }}
      />
    </div>
  );
}
