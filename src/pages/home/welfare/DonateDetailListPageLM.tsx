// "捐赠记录": the donations to one project, newest first.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { JsonValue } from "../../../model/json";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AppbarTitle } from "../../../views/AppbarTitle";
import { RefreshList } from "../../../views/RefreshList";
import { StateView } from "../../../views/StateView";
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
    this.xController.getData(true);
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.page}>
        <AppbarTitle title="捐赠记录" />
        <RefreshList
          ctl={ctl.refreshController}
          className={styles.list}
          onRefresh={() => ctl.getData(true)}
          onLoad={() => ctl.getData(false)}
        >
          <Builder ctl={ctl}>
            {() =>
              StateView.builder(
                ctl.isLoaded,
                ctl.list.map((model) => <DonateDetailItem key={String(model.id)} model={model} />),
                ctl.list,
              )
            }
          </Builder>
        </RefreshList>
      </div>
    );
  }
}
