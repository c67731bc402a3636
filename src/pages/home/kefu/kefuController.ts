// kefuController (kefu 客服 = customer service): the customer-service entries of KefuPage, loaded once per opening.
import { BaseController } from "../../../app/BaseController";
import type { HtmlModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { Dialogs } from "../../../views/Dialogs";

export class kefuController extends BaseController {
  list: HtmlModel[] = [];

  getKefuInfo(): void {
    void this.api.vro.getCustomerList(
      (list) => {
        this.list = list;
        this.update();
      },
      () => {},
    );
  }

  /** An entry's contact text; a missing title or body shows as empty text. */
  showEntry(entry: HtmlModel): void {
    Dialogs.showCustomerHomeServiceDialog(
      null,
      CommonUtils.warpString(entry.title),
      CommonUtils.warpString(entry.content),
    );
  }
}
