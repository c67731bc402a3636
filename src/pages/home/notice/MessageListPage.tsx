// MessageListPage "系统消息": the member's system messages with their unread dots; a row opens the message.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { PagedList } from "../../../views/PagedList";
import { PageFrame } from "../../../views/PageFrame";
import { MessageItem } from "./MessageItem";
import { MessageListController } from "./MessageListController";
import styles from "./notice.module.css";

/**
 * Joins the paged list to its rows: a tap calls openMessage, which waits for the text page to
 * close and, on a result of true, changes that same model in place and calls update(). The row's
 * dot is worked out from is_read on each drawing, so no separate read state is kept here.
 */
export class MessageListPage extends BaseState<PageProps<"MessageListPage">, MessageListController> {
  static routeName = "MessageListPage";

  initGet(): MessageListController {
    return new MessageListController();
  }

  override onRequest(): void {
    void this.xController.getData(true);
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("MessageListPage")}>
        <PagedList
          ctl={ctl}
          className={styles.list}
          renderItem={(model) => <MessageItem model={model} onTap={() => void ctl.openMessage(model)} />}
        />
      </PageFrame>
    );
  }
}
