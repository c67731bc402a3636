// "捐赠详情": one public-welfare project with its progress against the target and its description, the way to
// its donation log, and "立即捐赠".
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { CachedImage } from "../../../views/CachedImage";
import { DebounceButton } from "../../../views/DebounceButton";
import { NoneText } from "../../../views/NoneText";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { RichText } from "../../../views/RichText";
import { DonateDetailController } from "./DonateDetailController";
import styles from "./welfare.module.css";
import { progressPercent, progressPercentValue, TRACK_WIDTH } from "./welfareRules";

/**
 * Shows one project and lets the member donate to it. The controller holds the project and its
 * progress; the first load and a pull-down both go through getDetail, and the body sits in a
 * Builder to follow the controller's updates. The button at the bottom opens the donation dialog
 * through welfareDone, and the action in the title bar opens the log with the same id. Before the
 * first reply the body is drawn from an empty DonationModel and a progress of 0.
 */
export class DonateDetailPageLM extends BaseState<PageProps<"DonateDetailPageLM">, DonateDetailController> {
  static routeName = "DonateDetailPageLM";

  initGet(): DonateDetailController {
    return new DonateDetailController();
  }

  override onRequest(): void {
    void this.xController.getDetail(this.widget.id);
  }

  /**
   * Reads the model and the progress at the moment of the call, so it has to be called inside the
   * Builder; called outside, it would keep the old figures after a reload.
   */
  progressItem(): ReactNode {
    const { model, progress } = this.xController;
    // progress runs from 0 to 1, so the fill stays within the track: at 0.25 it covers a quarter
    // of TRACK_WIDTH. The number has no unit yet; the styles below multiply it by --uw, or by 1px
    // where that is not set, and the marker sits 5px further along than the fill's end.
    const filled = TRACK_WIDTH * progress;
    return (
      <div className={styles.progressCard}>
        <div className={styles.progressRow}>
          <span className={styles.donated}>{"已捐  "}</span>
          <NoneText data={model.finish_price} className={styles.finish} />
          <span className={styles.need}>
            需要
            <NoneText data={model.target_price} />
          </span>
        </div>
        <div
          className={styles.track}
          role="progressbar"
          aria-label="捐赠进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progressPercentValue(progress)}
          aria-valuetext={progressPercent(progress)}
        >
          <div className={styles.fill} style={{ width: `calc(${filled} * var(--uw, 1px))` }} />
        </div>
        <span className={styles.marker} style={{ left: `calc(${filled} * var(--uw, 1px) + 5px)` }} />
      </div>
    );
  }

  /**
   * Pull-up is off because a project is one record with no further pages. The optional steps into
   * img leave the url undefined for a project without pictures. welfareDone returns null while a
   * donation is on its way, and the tap ignores what it returns.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    const id = this.widget.id;
    return (
      <PageFrame
        title={pageTitle("DonateDetailPageLM", this.widget)}
        rightWidgets={[
          <DebounceButton
            key="log"
            className={styles.logAction}
            onPressed={() => Navi.push(page("DonateDetailListPageLM", { id }))}
          >
            捐赠记录
          </DebounceButton>,
        ]}
      >
        <RefreshList
          ctl={ctl.refreshController}
          className={styles.list}
          enablePullUp={false}
          onRefresh={() => void ctl.getDetail(id)}
        >
          <Builder ctl={ctl}>
            {() => (
              <div className={styles.detailBody}>
                <CachedImage url={ctl.model.img?.[0]?.url} width="100%" height={136} />
                <NoneText data={ctl.model.title} className={styles.detailTitle} />
                <NoneText data={ctl.model.created_at} className={styles.grey} />
                {this.progressItem()}
                <RichText html={ctl.model.content} />
              </div>
            )}
          </Builder>
        </RefreshList>
        <div className={styles.donateBar}>
          <ButtonWidget text="立即捐赠" onTap={() => ctl.welfareDone(id)} />
        </div>
      </PageFrame>
    );
  }
}
