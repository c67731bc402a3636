// The partner information page of an approved partner: grade, area and the area's two member counts;
// controller AgentApplicationSuccessController.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AssetIcon } from "../../../views/AssetIcon";
import { PageFrame } from "../../../views/PageFrame";
import { IntroAction } from "./IntroAction";
import styles from "./partner.module.css";
import { gradeInfo } from "./partnerRules";
import { AgentApplicationSuccessController } from "./RegionAgentController";

/**
 * Grade, area name and both counts arrive as page arguments, and this page never requests them
 * itself. Its one request is for the introduction text, so whoever opens the page must pass
 * current figures.
 */
export class AgentApplicationSuccessPageLM extends BaseState<
  PageProps<"AgentApplicationSuccessPageLM">,
  AgentApplicationSuccessController
> {
  static routeName = "AgentApplicationSuccessPageLM";

  /**
   * This controller type adds nothing to RegionAgentController, so getInfo and introText are the
   * inherited ones and IntroAction accepts it unchanged.
   */
  initGet(): AgentApplicationSuccessController {
    return new AgentApplicationSuccessController();
  }

  /**
   * The text is stored without a redraw; IntroAction looks it up at the tap, so a late reply still
   * works for the next tap.
   */
  override onRequest(): void {
    void this.xController.getInfo();
  }

  /**
   * With grade "2" and cityName "杭州市" the header reads "杭州市合伙人", the heading "市级合伙人信息" and the
   * tiles "杭州市实名会员" and "杭州市有效会员". Without a city name the labels stand without an area, and
   * missing counts show as "0".
   */
  override render(): ReactNode {
    const { grade, cityName, cityCount, effectCount } = this.widget;
    // An unlisted grade yields the province picture and an empty heading, so the two icons then
    // stand with no text between them.
    const info = gradeInfo(grade);
    const area = CommonUtils.warpString(cityName);
    return (
      <PageFrame
        title={pageTitle("AgentApplicationSuccessPageLM", this.widget)}
        rightWidgets={[<IntroAction key="intro" ctl={this.xController} title="代理介绍" context={this.context} />]}
      >
        <div className={styles.scroll}>
          <div className={`${styles.header} ${styles.headerTall}`}>
            <div className={styles.headerRow}>
              <div className={styles.gradeText}>
                <AssetIcon name={info.picture} width={86} height={20} />
                <span className={styles.slogan}>共同守护Verdis</span>
                <span className={styles.areaTitle}>{`${area}合伙人`}</span>
              </div>
              <AssetIcon name="images3/dalibg.png" width={90} height={70} />
            </div>
            <div className={styles.heading}>
              <AssetIcon name="images3/icon_37.png" width={14} height={14} />
              {info.heading}
              <AssetIcon name="images3/icon_37.png" width={14} height={14} />
            </div>
          </div>
          <div className={styles.tiles}>
            <div className={styles.tile}>
              <span>{`${area}实名会员`}</span>
              <span className={styles.count}>{CommonUtils.warpString(cityCount, "0")}</span>
            </div>
            <div className={styles.tile}>
              <span>{`${area}有效会员`}</span>
              <span className={styles.count}>{CommonUtils.warpString(effectCount, "0")}</span>
            </div>
          </div>
        </div>
      </PageFrame>
    );
  }
}
