// NoticePage "公告": the platform's notices, newest first; a row opens the notice's text.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Navi } from "../../../app/Navi";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { AssetImage } from "../../../views/AssetImage";
import { PagedList } from "../../../views/PagedList";
import { PageFrame } from "../../../views/PageFrame";
import { NoticeController } from "./NoticeController";
import { NoticeItem } from "./NoticeItem";
import styles from "./notice.module.css";

/**
 * Shows the notices as a paged list and hands it a picture with a short line for when there are
 * none. The page makes its controller in initGet, onRequest asks that controller for data, and
 * PagedList draws what the controller holds. A tap on a row pushes HtmlPage with the type "100"
 * and that notice's id, so the notice's text is left to the page that opens.
 */
function NoNotices() {
  return (
    <div className={styles.empty}>
      <AssetImage name="images/zanwuxiaoxi_icon.png" width={202} height={189} />
      <span>暂无公告~</span>
    </div>
  );
}

export class NoticePage extends BaseState<PageProps<"NoticePage">, NoticeController> {
  static routeName = "NoticePage";

  initGet(): NoticeController {
    return new NoticeController();
  }

  override onRequest(): void {
    void this.xController.getData(true);
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("NoticePage")}>
        <PagedList
          ctl={ctl}
          className={styles.list}
          emptyView={<NoNotices />}
          renderItem={(model) => (
            <NoticeItem model={model} onTap={() => Navi.push(page("HtmlPage", { type: "100", id: model.id }))} />
          )}
        />
      </PageFrame>
    );
  }
}
