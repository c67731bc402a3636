// MessageListPage "系统消息": the member's system messages with their unread dots; a row opens the message.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { AppbarTitle } from "../../../views/AppbarTitle";
import { RefreshList } from "../../../views/RefreshList";
import { StateView } from "../../../views/StateView";
import { MessageItem } from "./MessageItem";
import { MessageListController } from "./MessageListController";
import styles from "./notice.module.css";

export class MessageListPage extends BaseState<object, MessageListController> {
  static routeName = "MessageListPage";
  static override stateName = "MessageListPageState";

  initGet(): MessageListController {
    return new MessageListController();
  }

  override onRequest(): void {
    this.xController.getData(true);
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.page}>
        <AppbarTitle title="系统消息" />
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
                ctl.list.map((model) => (
                  <MessageItem key={String(model.id)} model={model} onTap={() => void ctl.openMessage(model)} />
                )),
                ctl.list,
              )
            }
          </Builder>
        </RefreshList>
      </div>
    );
  }
}
