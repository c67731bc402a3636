// The goods search page: the field's text and the history kept in the settings store.
import { BaseController } from "../../../app/BaseController";
import { Navi } from "../../../app/Navi";
import { page } from "../../../app/pages";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { SPManager } from "../../../net/SPManager";
import { blurActiveElement } from "../../../views/input/focus";
import { withSearched } from "./searchHistory";

export const EMPTY_SEARCH = "请输入搜索内容";

export class AppSearchController extends BaseController {
  searchController = new TextController();
  /** Newest first, without duplicates. */
  historyList: string[] = [];

  /** The stored history, when there is one with at least one entry. */
  readHistory(): void {
    const stored = SPManager.instance.getHistoryList();
    if (stored === null || stored.length === 0) return;
    this.historyList = [...stored];
    this.update();
  }

  /** The search bar's handler: an empty text is refused, anything else is searched unchanged. */
  onSearch(text: string): void {
    if (text.length === 0) {
      Toast.show(EMPTY_SEARCH);
      return;
    }
    this.searchController.text = text;
    this.searchAction();
  }

  searchAction(): void {
    const text = this.searchController.text;
    this.historyList = withSearched(this.historyList, text);
    SPManager.instance.saveHistoryList(this.historyList);
    Navi.push(page("PublicListPageLM", { keyword: text }));
    blurActiveElement();
    this.update();
  }

  /** A history chip: its text is searched again and moves to the head. */
  searchEntry(text: string): void {
    this.searchController.text = text;
    this.searchAction();
  }

  deleteAllSearchList(): void {
    this.historyList = [];
    SPManager.instance.saveHistoryList(this.historyList);
    this.update();
  }
}
