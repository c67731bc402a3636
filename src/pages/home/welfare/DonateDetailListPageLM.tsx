// "捐赠记录": the donations to one project, newest first.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import type { JsonValue } from "../../../model/json";
import { CommonUtils } from "../../../utils/CommonUtils";
import { PagedList } from "../../../views/PagedList";
import { PageFrame } from "../../../views/PageFrame";
import { DonateDetailItem } from "./DonateDetailItem";
import { DonateDetailListController } from "./DonateDetailListController";
import styles from "./welfare.module.css";

export class DonateDetailListPageLM extends BaseState<{ id: JsonValue }, DonateDetailListController> {
  static routeName = "DonateDetailListPageLM";
  static override stateName = "DonateDetailListPageLMState";

  initGet(): DonateDetailListController {
    return new DonateDetailListController();
  }

  override onRequest(): void {
    this.xController.id = CommonUtils.warpString(this.widget.id);
    void this.xController.getData(true);
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title="捐赠记录">
        <PagedList ctl={ctl} className={styles.list} renderItem={(model) => <DonateDetailItem model={model} />} />
      </PageFrame>
    );
  }
}
