// "捐赠记录": the donations to one project, newest first.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { PagedList } from "../../../views/PagedList";
import { PageFrame } from "../../../views/PageFrame";
import { DonateDetailItem } from "./DonateDetailItem";
import { DonateDetailListController } from "./DonateDetailListController";
import styles from "./welfare.module.css";

/**
 * Lists the donations to the project whose id came with the page's arguments. initGet hands those
 * arguments to the controller, onRequest starts the loading, and PagedList draws a
 * DonateDetailItem for each record. No emptyView is given, so the look of an empty log is left to
 * PagedList.
 */
export class DonateDetailListPageLM extends BaseState<PageProps<"DonateDetailListPageLM">, DonateDetailListController> {
  static routeName = "DonateDetailListPageLM";

  initGet(): DonateDetailListController {
    // The whole argument object goes in, not just the id; the controller takes the id from it when
    // it builds a request.
    return new DonateDetailListController(this.widget);
  }

  override onRequest(): void {
    void this.xController.getData(true);
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("DonateDetailListPageLM", this.widget)}>
        <PagedList ctl={ctl} className={styles.list} renderItem={(model) => <DonateDetailItem model={model} />} />
      </PageFrame>
    );
  }
}
