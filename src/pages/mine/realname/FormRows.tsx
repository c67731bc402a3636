// The rows of the real-name forms' card: a white label at the left and a right-aligned single-line field, and the
// area row, which is one debounced button.
import { type ReactNode, useId } from "react";
import type { TextController } from "../../../app/TextController";
import { AssetIcon } from "../../../views/AssetIcon";
import { DebounceButton } from "../../../views/DebounceButton";
import { KEYBOARD_OF_MODE, TextBox } from "../../../views/input/TextBox";
import { maskIdNum } from "./maskIdNum";
import type { RealNameFormController } from "./RealNameFormController";
import styles from "./realname.module.css";

export interface FieldRowProps {
  label: string;
  controller: TextController;
  hint?: string;
  keyboard?: "text" | "tel" | "numeric";
  readOnly?: boolean;
  /** Shown in place of the controller's text (read-only), e.g. a masked number. */
  shownText?: string;
  /** A change the member made, with the new text (filling the field from a record is none). */
  onChanged?: (text: string) => void;
}

export function FieldRow({
  label,
  controller,
  hint = "",
  keyboard = "text",
  readOnly = false,
  shownText,
  onChanged,
}: FieldRowProps): ReactNode {
  const id = useId();
  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <TextBox
        id={id}
        className={styles.field}
        controller={controller}
        shownText={shownText}
        hint={hint}
        label={label}
        keyboard={KEYBOARD_OF_MODE[keyboard]}
        readOnly={readOnly}
        onChanged={onChanged}
      />
    </div>
  );
}

export interface AreaRowProps {
  areaText: string;
  /** The arrow that says the area may be chosen by hand. */
  showArrow: boolean;
  onTap: () => void;
}

export function AreaRow({ areaText, showArrow, onTap }: AreaRowProps): ReactNode {
  return (
    <DebounceButton className={`${styles.row} ${styles.areaRow}`} onPressed={onTap}>
      <span className={styles.label}>所在地区</span>
      <span className={styles.areaText}>{areaText}</span>
      {showArrow && <AssetIcon name="images2/gengduo_qk_icon.png" width={6} height={11} />}
    </DebounceButton>
  );
}

/** The phone (never typed), the name and the number; under review both are read-only and the number masked. */
export function IdentityRows({ ctl, review = false }: { ctl: RealNameFormController; review?: boolean }): ReactNode {
  return (
    <>
      <FieldRow label="手机号" controller={ctl.phoneController} keyboard="tel" readOnly />
      <FieldRow label="真实姓名" controller={ctl.nameController} hint="输入真实姓名" readOnly={review} />
      <FieldRow
        label="身份证号"
        controller={ctl.idNumController}
        hint="请输入身份证号码"
        // The text keyboard: a number keyboard cannot type the check digit "X" that many numbers end in.
        keyboard="text"
        shownText={review ? maskIdNum(ctl.idNumController.text) : undefined}
        onChanged={(text) => ctl.onIdNumChanged(text)}
      />
    </>
  );
}
