// "捐赠记录": the donations to one project, newest first.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import type { PageProps } from "../../../app/pages";
import { AppbarTitle } from "../../../views/AppbarTitle";
import { PagedList } from "../../../views/PagedList";
import { DonateDetailItem } from "./DonateDetailItem";
import { DonateDetailListController } from "./DonateDetailListController";
import styles from "./welfare.module.css";

export class DonateDetailListPageLM extends BaseState<PageProps<"DonateDetailListPageLM">, DonateDetailListController> {
  static routeName = "DonateDetailListPageLM";

  initGet(): DonateDetailListController {
    return new DonateDetailListController(this.widget);
  }

  override onRequest(): void {
    this.xController.getData(true);
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.page}>
        <AppbarTitle title="捐赠记录" />
        <PagedList ctl={ctl} className={styles.list} renderItem={(model) => <DonateDetailItem model={model} />} />
      </div>
    );
  }
}
