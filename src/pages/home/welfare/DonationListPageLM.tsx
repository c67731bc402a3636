// The first page of the Lumhaven hub: the public-welfare projects; a card opens the project.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Navi } from "../../../app/Navi";
import { page } from "../../../app/pages";
import { PagedList } from "../../../views/PagedList";
import { DonationItemLM } from "./DonationItemLM";
import { DonationListController } from "./DonationListController";
import styles from "./welfare.module.css";

/**
 * Shows the projects as cards in a paged list and pushes the detail page with the id of the one
 * tapped. It brings no frame or title of its own, because the hub draws it inside its page view.
 * The hub discards it when the ranking takes its place, so its controller and the pages loaded so
 * far last no longer than one showing.
 */
export class DonationListPageLM extends BaseState<object, DonationListController> {
  static override requestsWithTap = true;
  initGet(): DonationListController {
    return new DonationListController();
  }

  override onRequest(): void {
    void this.xController.getData(true);
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PagedList
        ctl={ctl}
        className={styles.list}
        emptyView={null}
        renderItem={(model) => (
          <DonationItemLM model={model} onTap={() => Navi.push(page("DonateDetailPageLM", { id: model.id }))} />
        )}
      />
    );
  }
}
