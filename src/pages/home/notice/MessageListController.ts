// The system-message list "系统消息": pages of the member's messages, with their read marks.
import { Navi } from "../../../app/Navi";
import { PagedListController, type PageRequest } from "../../../app/PagedListController";
import { page } from "../../../app/pages";
import type { MessageModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";

/** A system message's "is_read": "1" unread, "2" read. */
export const MESSAGE_UNREAD = "1";
export const MESSAGE_READ = "2";

export function isUnreadMessage(message: MessageModel): boolean {
  return CommonUtils.warpString(message.is_read) === MESSAGE_UNREAD;
}

export class MessageListController extends PagedListController<MessageModel> {
  protected requestPage: PageRequest<MessageModel> = (p, onOk, onFail) =>
    this.api.vro.messageList(String(p), onOk, onFail);

  /**
   * Opens a message's text; the message counts as read only once the page has shown its text, so a message that
   * could not be loaded keeps its dot.
   */
  async openMessage(message: MessageModel): Promise<void> {
    const read = await Navi.pushForResult<boolean>(
      page("HtmlPage", {
        type: "400",
        id: CommonUtils.warpString(message.id),
        readFlag: CommonUtils.warpString(message.is_read),
      }),
    );
    if (read !== true) return;
    message.is_read = MESSAGE_READ;
    this.update();
  }
}
