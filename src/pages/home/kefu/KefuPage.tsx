// KefuPage (kefu 客服 = customer service) "客服": the customer-service entries; a row shows the entry's contact
// text in the customer-service dialog. Controller kefuController.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { AssetImage } from "../../../views/AssetImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { NoneText } from "../../../views/NoneText";
import { PageFrame } from "../../../views/PageFrame";
import styles from "./kefu.module.css";
import { kefuController } from "./kefuController";

/**
 * Draws one row per entry in the controller's list. The list is read inside the Builder's
 * function, so a redraw picks up the array that getKefuInfo has since put in place. Rows are keyed
 * by the entry's id as text, so ids need to be distinct within one list.
 */
export class KefuPage extends BaseState<PageProps<"KefuPage">, kefuController> {
  static routeName = "KefuPage";

  initGet(): kefuController {
    return new kefuController();
  }

  override onRequest(): void {
    // Returns before the reply is in, so the first drawing has no rows. If the load fails, the
    // controller's empty failure callback leaves the list as it was.
    this.xController.getKefuInfo();
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("KefuPage")}>
        <Builder ctl={ctl}>
          {() => (
            <div className={styles.list}>
              {ctl.list.map((entry) => (
                <DebounceButton key={String(entry.id)} className={styles.row} onPressed={() => ctl.showEntry(entry)}>
                  <AssetImage name="images3/icon_82.png" width={17} height={17} />
                  <NoneText data={entry.title} className={styles.title} />
                  <span className={styles.action}>去联系</span>
                </DebounceButton>
              ))}
            </div>
          )}
        </Builder>
      </PageFrame>
    );
  }
}
