// The second page of the Lumhaven hub: the donors ranked by their totals, in one card.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { PagedList } from "../../../views/PagedList";
import { DonationRankItemLM } from "./DonationRankItemLM";
import { DonationRankingController } from "./DonationRankingController";
import styles from "./welfare.module.css";

/**
 * Shows the donors by rank inside one card, within the hub's page view. PagedList passes each
 * row's index along with its model, and the row works out its medal and the header from that index
 * alone.
 */
export class DonationRankingPageLM extends BaseState<object, DonationRankingController> {
  static override requestsWithTap = true;
  initGet(): DonationRankingController {
    return new DonationRankingController();
  }

  override onRequest(): void {
    void this.xController.getData(true);
    // Starts without waiting for the list; its reply leaves the rows as they are.
    this.xController.getMemberInfo();
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.rankCard}>
        <PagedList
          ctl={ctl}
          className={styles.list}
          emptyView={null}
          renderItem={(model, index) => <DonationRankItemLM model={model} index={index} />}
        />
      </div>
    );
  }
}
