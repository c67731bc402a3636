// ZidongPage (zidong 自动 = automatic): the automatic real-name form; controller RealNameFillingController.
// The automatic real-name form, page 0 of the hub. It stays mounted while the hub shows its other page, so what
// was typed survives a tab switch.
import type { ReactNode } from "react";
import { Builder } from "../../../app/builder";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { blurActiveElement } from "../../../views/input/focus";
import { RichText } from "../../../views/RichText";
import { prepareSanitizer } from "../../../views/sanitize";
import { AreaRow, IdentityRows } from "./FormRows";
import { FORM_ID, RealNameFillingController } from "./RealNameFillingController";
import { RealNameFormPage } from "./RealNameFormPage";
import styles from "./realname.module.css";

export class ZidongPage extends RealNameFormPage<RealNameFillingController> {
  static routeName = "ZidongPage";

  initGet(): RealNameFillingController {
    return new RealNameFillingController();
  }

  protected sendOwnLoads(): void {
    this.xController.getAreaListData();
    this.xController.getMemberInfo();
    // The settings' explanation is rich text: its cleaner gets ready while the replies are on their way.
    prepareSanitizer();
  }

  protected form(): ReactNode {
    const ctl = this.xController;
    return (
      <Builder ctl={ctl} id={FORM_ID}>
        {() => (
          <div className={styles.form}>
            <div className={styles.card}>
              <IdentityRows ctl={ctl} />
              {ctl.areaRowShown && (
                <AreaRow areaText={ctl.areaText} showArrow={ctl.areaPickable} onTap={() => this.tapArea()} />
              )}
            </div>
            <RichText className={styles.intro} html={ctl.config.introduce} />
            <ButtonWidget
              text="提交"
              margin={{ left: 0, right: 0, top: 8 }}
              onTap={() => {
                blurActiveElement();
                ctl.submit(this.context);
              }}
            />
          </div>
        )}
      </Builder>
    );
  }
}
