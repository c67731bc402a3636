// The one page of server-held rich text, chosen by a type code: the agreements ("2", "3") and the records of the
// notices, banners, messages and circle articles. Leaving it closes it with whether an unread article or message was read.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { CommonUtils } from "../../../utils/CommonUtils";
import { h, sp, w } from "../../../utils/screen";
import { PageFrame } from "../../../views/PageFrame";
import { RichText } from "../../../views/RichText";
import { HtmlController } from "./HtmlController";
import styles from "./HtmlPage.module.css";

/** The "is_read" text that marks a record unread, by type: articles "0", system messages "1". */
const UNREAD_FLAG: Readonly<Record<string, string>> = { "500": "0", "400": "1" };

/**
 * The result the page closes with: true only when an unread article or message was opened and its text arrived,
 * so a record whose text never loaded is not reported read.
 */
export function htmlPageResult(type: string, readFlag: string | undefined, loaded: boolean): boolean {
  const unread = UNREAD_FLAG[type];
  return loaded && unread !== undefined && readFlag === unread;
}

export class HtmlPage extends BaseState<PageProps<"HtmlPage">, HtmlController> {
  static routeName = "HtmlPage";
  static override requestsWithTap = true;

  initGet(): HtmlController {
    return new HtmlController();
  }

  override onRequest(): void {
    this.xController.load(this.widget.type, this.widget.id);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The system back runs the same rule as the arrow; the route never pops without its result.
    this.context?.setWillPop(() => {
      this.leave();
      return false;
    });
  }

  override componentWillUnmount(): void {
    this.context?.setWillPop(null);
    super.componentWillUnmount();
  }

  getTitle(): string {
    return pageTitle("HtmlPage", this.widget);
  }

  /** Closes this page with its result, unless it has been closed already. */
  leave(): void {
    const route = this.context;
    if (route?.isOpen) route.pop(htmlPageResult(this.widget.type, this.widget.readFlag, this.xController.loaded));
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={this.getTitle()} onLeftTab={() => this.leave()}>
        <Builder ctl={ctl}>
          {() => (
            <div className={styles.body} style={{ padding: w(14) }}>
              {!CommonUtils.isEmpty(ctl.title) && (
                <h2 className={styles.title} style={{ fontSize: sp(18), marginBottom: h(10) }}>
                  {ctl.title}
                </h2>
              )}
              {!CommonUtils.isEmpty(ctl.time) && (
                <div className={styles.time} style={{ fontSize: sp(12), marginBottom: h(10) }}>
                  {ctl.time}
                </div>
              )}
              {ctl.content !== null && <RichText html={ctl.content} style={{ fontSize: sp(14) }} />}
            </div>
          )}
        </Builder>
      </PageFrame>
    );
  }
}
