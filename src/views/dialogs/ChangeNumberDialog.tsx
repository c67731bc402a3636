// Asks a cart line for its new quantity: digits only, at most 5, and (when the stock is known) 1 up to it.
import { type KeyboardEvent, useState } from "react";
import { TextController, useText } from "../../app/TextController";
import { Toast } from "../../app/Toast";
import { CommonUtils } from "../../utils/CommonUtils";
import { Log } from "../../utils/Log";
import { palette } from "../../utils/palette";
import { sp, w } from "../../utils/screen";
import { InkWidget } from "../InkWidget";
import { digitsRule } from "../input/inputRules";
import { TextBox } from "../input/TextBox";
import { dialogStyles as styles, useCloseDialog } from "./DialogFrame";

export const QUANTITY_MAX_LENGTH = 5;

/** Only the digits 0 to 9, typed or pasted, up to five of them; an edit holding anything else is refused. */
const QUANTITY_RULE = digitsRule(QUANTITY_MAX_LENGTH);

/** Why `text` cannot be confirmed, or null when it can. A quantity is at least 1 and at most the stock. */
export function quantityProblem(text: string, stock?: number | null): string | null {
  if (CommonUtils.isEmpty(text)) return "请填写修改数量";
  const count = Number.parseInt(text, 10);
  if (stock !== undefined && stock !== null && Number.isFinite(stock)) {
    if (stock < 1) return "库存不足";
    if (count < 1 || count > stock) return `修改数量需在1到${stock}之间`;
  } else if (count < 1) {
    return "修改数量不能小于1";
  }
  return null;
}

export interface ChangeNumberDialogProps {
  onConfirm: (text: string) => unknown;
  stock?: number | null;
}

export function ChangeNumberDialog({ onConfirm, stock }: ChangeNumberDialogProps) {
  const close = useCloseDialog();
  const [quantity] = useState(() => new TextController());
  const text = useText(quantity);
  const confirm = () => {
    const problem = quantityProblem(text, stock);
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    close();
    onConfirm(text);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // The keyboard's own submit key only notes the text; confirming is the "确定" button's job.
    if (e.key === "Enter") Log.d(text);
  };
  const half = { flex: 1, height: "100%", fontSize: sp(15) } as const;
  return (
    <div
      className={styles.solid}
      style={{
        height: w(170),
        borderRadius: w(9),
        overflow: "hidden",
        background: palette.background,
        color: palette.white,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ paddingTop: w(15), fontSize: sp(16), textAlign: "center" }}>修改数量</div>
      <div style={{ height: w(80), flexShrink: 0, display: "flex", alignItems: "center", padding: `0 ${w(20)}` }}>
        <TextBox
          className={styles.quantity}
          controller={quantity}
          label="修改数量"
          hint="请输入修改数量"
          keyboard="number"
          pattern="[0-9]*"
          enterKeyHint="done"
          filter={QUANTITY_RULE}
          onKeyDown={onKeyDown}
          style={{ height: w(40), borderRadius: w(5), fontSize: sp(15) }}
        />
      </div>
      <div style={{ height: "1px", background: "rgba(255, 255, 255, 0.12)" }} />
      <div style={{ flex: 1, display: "flex", alignItems: "stretch" }}>
        <InkWidget style={{ ...half, color: palette.white }} onTap={close}>
          取消
        </InkWidget>
        <div style={{ width: "1px", margin: `${w(12)} 0`, background: "rgba(255, 255, 255, 0.12)" }} />
        <InkWidget style={{ ...half, color: palette.primary }} onTap={confirm}>
          确定
        </InkWidget>
      </div>
    </div>
  );
}
