// The frame of the log-in and registration screens: the picture behind the whole page, the transparent title bar
// and the scrolling content, which redraws with the screen's controller; and the account screens' form column
// under its white heading.
import type { ReactNode } from "react";
import { Builder, type Updatable } from "../../app/builder";
import type { TextController } from "../../app/TextController";
import { h, sp, w } from "../../utils/screen";
import { AppbarTitle } from "../../views/AppbarTitle";
import { AssetImage } from "../../views/AssetImage";
import { InputWidget, TextFiledType } from "../../views/input/InputWidget";
import styles from "./login.module.css";

export interface AccountScreenProps {
  ctl: Updatable;
  /** The keyboard does not resize the page: it keeps the full screen's height and the keyboard covers it. */
  keepsHeight?: boolean;
  children: () => ReactNode;
}

export function AccountScreen({ ctl, keepsHeight = false, children }: AccountScreenProps) {
  return (
    <div className={keepsHeight ? `${styles.screen} ${styles.keepsHeight}` : styles.screen}>
      <AssetImage name="images3/icon_1.png" fit="fill" className={styles.backdrop} />
      <AppbarTitle />
      <div className={styles.scroll}>
        <Builder ctl={ctl}>{children}</Builder>
      </div>
    </div>
  );
}

export interface AccountFormProps {
  heading: string;
  /** The space above and below the heading, in design units. */
  headingSpace: number;
  /** The log-in and registration forms open with the member's phone on this row. */
  phoneController?: TextController;
  children: ReactNode;
}

export function AccountForm({ heading, headingSpace, phoneController, children }: AccountFormProps) {
  return (
    <div className={styles.form} style={{ padding: `0 ${w(32)}`, gap: h(16) }}>
      <h2 className={styles.heading} style={{ fontSize: sp(22), margin: `${h(headingSpace)} 0 ${h(headingSpace)}` }}>
        {heading}
      </h2>
      {phoneController !== undefined && (
        <InputWidget
          label="+86"
          showLabel
          labelWidth={60}
          hint="请输入手机号"
          type={TextFiledType.phone}
          keyboardType="phone"
          controller={phoneController}
        />
      )}
      {children}
    </div>
  );
}
