// "城市合伙人": the three partner grades to apply for (RegionalAgent = regional agent); controller
// RegionAgentController.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Navi } from "../../../app/Navi";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { AssetIcon } from "../../../views/AssetIcon";
import { PageFrame } from "../../../views/PageFrame";
import { IntroAction } from "./IntroAction";
import styles from "./partner.module.css";
import { GRADES } from "./partnerRules";
import { RegionAgentController } from "./RegionAgentController";

/**
 * Stays in the stack beneath the application form it opens. After a successful application the
 * form's controller closes this page too, so the member returns to whatever lies below.
 */
export class RegionalAgentPageLM extends BaseState<PageProps<"RegionalAgentPageLM">, RegionAgentController> {
  /**
   * AgentApplicationController looks for this page in the stack by the same name, so a rename must
   * reach its INTRODUCTION_ROUTE as well.
   */
  static routeName = "RegionalAgentPageLM";

  initGet(): RegionAgentController {
    return new RegionAgentController();
  }

  override onRequest(): void {
    void this.xController.getInfo();
  }

  /**
   * The grade is both the React key, so it must be unique among the cards, and the argument of the
   * form page, where it sets the picker's depth and is sent with the application.
   */
  private hehuoItem(picture: string, grade: string): ReactNode {
    return (
      <div key={grade} className={styles.gradeCard}>
        <div className={styles.gradeText}>
          <AssetIcon name={picture} width={86} height={20} />
          <span className={styles.slogan}>共同守护Verdis</span>
        </div>
        <button
          type="button"
          className={styles.apply}
          onClick={() => Navi.push(page("AgentApplicationPageLM", { grade }))}
        >
          立即申请
        </button>
      </div>
    );
  }

  /**
   * Cards follow the order of GRADES: district, city, province. A grade added to that table
   * appears here without further change.
   */
  override render(): ReactNode {
    return (
      <PageFrame
        title={pageTitle("RegionalAgentPageLM")}
        rightWidgets={[<IntroAction key="intro" ctl={this.xController} title="合伙人介绍" context={this.context} />]}
      >
        <div className={styles.scroll}>
          <AssetIcon name="images3/icon_118.png" width="100%" height={136} fit="cover" />
          {GRADES.map((g) => this.hehuoItem(g.picture, g.grade))}
        </div>
      </PageFrame>
    );
  }
}
