// The rich-text page's data: the body of one server-held text and, for records, their title and time.
import { BaseController } from "../../../app/BaseController";
import type { HtmlModel, MessageModel } from "../../../model";
import type { JsonValue } from "../../../model/json";
import { shownText } from "../../../net/call";
import { CommonUtils } from "../../../utils/CommonUtils";

/** How a type code's text is asked for (none: the page stays empty); its title is in the page titles' table. */
interface HtmlKind {
  load: ((ctl: HtmlController, id: JsonValue | undefined) => void) | null;
}

export const HTML_KINDS: Readonly<Record<string, HtmlKind>> = {
  "3": { load: (ctl) => ctl.getYinSi() },
  "2": { load: (ctl) => ctl.getUserXieYi() },
  "100": { load: (ctl, id) => ctl.getDetail("100", id) },
  "200": { load: (ctl, id) => ctl.getDetail("200", id) },
  "400": { load: (ctl, id) => ctl.getDetail("400", id) },
  "500": { load: (ctl, id) => ctl.getDetail("500", id) },
};

export function htmlKindOf(type: string): HtmlKind {
  return HTML_KINDS[type] ?? { load: null };
}

export class HtmlController extends BaseController {
  /** The HTML of the body; null until it has arrived. */
  content: string | null = null;
  title = "";
  time = "";
  /** The text has arrived. */
  loaded = false;

  load(type: string, id?: JsonValue): void {
    htmlKindOf(type).load?.(this, id);
  }

  getYinSi(): void {
    void this.api.vro.protocol(3, (html) => this.storeAgreement(html));
  }

  getUserXieYi(): void {
    void this.api.vro.protocol(2, (html) => this.storeAgreement(html));
  }

  /** A notice ("100"), banner ("200"), system message ("400") or circle article ("500"). */
  getDetail(type: string, id: JsonValue | undefined): void {
    const recordId = id ?? null;
    const store = (record: MessageModel) => this.storeRecord(record, type !== "400");
    switch (type) {
      case "100":
        void this.api.vro.announceDetail(recordId, store);
        return;
      case "200":
        void this.api.vro.bannerDetail(recordId, store);
        return;
      case "400":
        void this.api.vro.messageDetail(recordId, store);
        return;
      case "500":
        void this.api.vro.articleDetail(recordId, store);
        return;
    }
  }

  private storeAgreement(html: HtmlModel): void {
    this.content = shownText(html.content);
    this.loaded = true;
    this.update();
  }

  private storeRecord(record: MessageModel, withTime: boolean): void {
    this.content = shownText(record.content);
    this.title = CommonUtils.warpString(record.title);
    // A system message has no time line.
    if (withTime) this.time = CommonUtils.warpString(record.created_at);
    this.loaded = true;
    this.update();
  }
}
