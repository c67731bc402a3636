// The notice list "公告": pages of the platform's notices.
import { PagedListController, type PageRequest } from "../../../app/PagedListController";
import type { MessageModel } from "../../../model";

export class NoticeController extends PagedListController<MessageModel> {
  protected requestPage: PageRequest<MessageModel> = (page, onOk, onFail) =>
    this.api.vro.announceList(page, onOk, { failedCall: onFail });
}
