// The circle tab "环保圈": the circle's articles, every page of them; an unread card carries a red dot until it has
// been read.
import type { ReactNode } from "react";
import { BaseState } from "../../app/BaseState";
import { Note, Target } from "../../app/notifications";
import type { PageProps } from "../../app/pages";
import { PagedList } from "../../views/PagedList";
import { PageFrame } from "../../views/PageFrame";
import { CircleItemLM } from "./CircleItemLM";
import styles from "./circle.module.css";
import { FindController } from "./FindController";

export class CirclePageLM extends BaseState<PageProps<"CirclePageLM">, FindController> {
  static routeName = "CirclePageLM";
  static override observerName = Target.CirclePageLMState;

  initGet(): FindController {
    return new FindController();
  }

  /**
   * True asks for the list from its first page again. The promise is dropped on purpose, since
   * this hook returns nothing and the result lands in the controller that render reads.
   */
  override onRequest(): void {
    void this.xController.getData(true);
  }

  /**
   * Reacts to refreshUserInfo alone; other notes pass by. The reload puts fresh models in place of
   * the old ones, so a read mark that openArticle set on a card gives way to what the server now
   * sends.
   */
  override update(name?: Note): void {
    if (name === Note.refreshUserInfo) void this.xController.getData(true);
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title="环保圈" showBack={false}>
        <PagedList
          ctl={ctl}
          className={styles.list}
          renderItem={(model) => <CircleItemLM model={model} onTap={() => void ctl.openArticle(model)} />}
        />
      </PageFrame>
    );
  }
}
