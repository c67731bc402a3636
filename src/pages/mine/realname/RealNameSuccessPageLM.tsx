// The done page: the verified application's phone, real name, masked identity-card number and area.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AssetImage } from "../../../views/AssetImage";
import { PageFrame } from "../../../views/PageFrame";
import { REAL_SUCCESS_ID, RealNameSuccessController } from "./RealNameSuccessController";
import styles from "./realname.module.css";

/**
 * The title, the icon and the sentence are drawn without waiting for the reply; only the Builder
 * under REAL_SUCCESS_ID redraws when the controller's update names that id. The page does not look
 * at the status itself, so the sentence stands whatever the reply holds: readAfterSubmit opens it
 * for the route "done".
 */
export class RealNameSuccessPageLM extends BaseState<PageProps<"RealNameSuccessPageLM">, RealNameSuccessController> {
  static routeName = "RealNameSuccessPageLM";

  initGet(): RealNameSuccessController {
    return new RealNameSuccessController();
  }

  override onRequest(): void {
    // One reply fills all four rows: the controller sets the record, the masked number and the
    // name before its single update, so they change together.
    this.xController.getAuthData();
  }

  override render(): ReactNode {
    // Read the values inside the Builder's function, not here: its redraw runs that function
    // again, while a value copied out at this point would stay as it was before the reply.
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("RealNameSuccessPageLM")} className={styles.screen}>
        <div className={styles.scroll}>
          <div className={styles.form}>
            <div className={styles.success}>
              <AssetImage name="images3/icon_110.png" width={64} height={64} />
              <span>您已完成实名认证</span>
            </div>
            <Builder ctl={ctl} id={REAL_SUCCESS_ID}>
              {() => (
                <dl className={styles.card} style={{ margin: 0 }}>
                  {[
                    ["手机号", CommonUtils.warpString(ctl.record.phone)],
                    ["真实姓名", ctl.realName],
                    ["身份证号", ctl.maskedIdNum],
                    ["所在地区", CommonUtils.warpString(ctl.record.area_name)],
                  ].map(([label, value]) => (
                    <div key={label} className={styles.row}>
                      <dt className={styles.label}>{label}</dt>
                      <dd className={styles.value} style={{ margin: 0 }}>
                        {value}
                      </dd>
                    </div>
                  ))}
                </dl>
              )}
            </Builder>
          </div>
        </div>
      </PageFrame>
    );
  }
}
