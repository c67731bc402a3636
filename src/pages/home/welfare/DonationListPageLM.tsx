// The first page of the Lumhaven hub: the public-welfare projects; a card opens the project.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { page } from "../../../app/pages";
import { RefreshList } from "../../../views/RefreshList";
import { DonationItemLM } from "./DonationItemLM";
import { DonationListController } from "./DonationListController";
import styles from "./welfare.module.css";

export class DonationListPageLM extends BaseState<object, DonationListController> {
  static override stateName = "DonationListPageLMState";

  initGet(): DonationListController {
    return new DonationListController();
  }

  override onRequest(): void {
    this.xController.getData(true);
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <RefreshList
        ctl={ctl.refreshController}
        className={styles.list}
        onRefresh={() => ctl.getData(true)}
        onLoad={() => ctl.getData(false)}
      >
        <Builder ctl={ctl}>
          {() =>
            ctl.list.map((model) => (
              <DonationItemLM
                key={String(model.id)}
                model={model}
                onTap={() => Navi.push(page("DonateDetailPageLM", { id: model.id }))}
              />
            ))
          }
        </Builder>
      </RefreshList>
    );
  }
}
