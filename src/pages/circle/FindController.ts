// FindController (find = the circle's discovery list): the articles of the circle tab, page by page, and what
// opening one does to its read mark and the shell's unread badge.
import { Navi } from "../../app/Navi";
import { Note, Target } from "../../app/notifications";
import { Observers } from "../../app/Observers";
import { PagedListController, type PageRequest } from "../../app/PagedListController";
import { page } from "../../app/pages";
import type { MessageModel } from "../../model";
import { CommonUtils } from "../../utils/CommonUtils";

/** A circle article's "is_read": "0" (or nothing) unread, "1" read. */
export function articleReadFlag(article: MessageModel): string {
  return CommonUtils.warpString(article.is_read, "0");
}

export class FindController extends PagedListController<MessageModel> {
  protected requestPage: PageRequest<MessageModel> = (p, onOk, onFail) =>
    this.api.vro.environmentalCircleList(p, onOk, onFail);

  /**
   * Opens an article; once the rich-text page reports an unread article read (its text arrived), the card loses
   * its dot and the shell counts the unread articles again.
   */
  async openArticle(article: MessageModel): Promise<void> {
    const read = await Navi.pushForResult<boolean>(
      page("HtmlPage", { type: "500", id: article.id, readFlag: articleReadFlag(article) }),
    );
    if (read !== true) return;
    article.is_read = "1";
    this.update();
    Observers.notify([Target.MainPageState], Note.unread);
  }
}
