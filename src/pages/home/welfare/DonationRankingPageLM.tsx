// The second page of the Lumhaven hub: the donors ranked by their totals, in one card.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { RefreshList } from "../../../views/RefreshList";
import { DonationRankItemLM } from "./DonationRankItemLM";
import { DonationRankingController } from "./DonationRankingController";
import styles from "./welfare.module.css";

export class DonationRankingPageLM extends BaseState<object, DonationRankingController> {
  static override stateName = "DonationRankingPageLMState";

  initGet(): DonationRankingController {
    return new DonationRankingController();
  }

  override onRequest(): void {
    this.xController.getData(true);
    this.xController.getMemberInfo();
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.rankCard}>
        <RefreshList
          ctl={ctl.refreshController}
          className={styles.list}
          onRefresh={() => ctl.getData(true)}
          onLoad={() => ctl.getData(false)}
        >
          <Builder ctl={ctl}>
            {() =>
              ctl.list.map((model, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the row's place in the list
                <DonationRankItemLM key={i} model={model} index={i} />
              ))
            }
          </Builder>
        </RefreshList>
      </div>
    );
  }
}
