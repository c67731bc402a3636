// "充值缴费": phone, electricity and water bills paid with shopping points; controller RechargePaymentController.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { CommonUtils } from "../../../utils/CommonUtils";
import { palette } from "../../../utils/palette";
import { AssetIcon } from "../../../views/AssetIcon";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { DebounceButton } from "../../../views/DebounceButton";
import { blurActiveElement } from "../../../views/input/focus";
import { PageFrame } from "../../../views/PageFrame";
import { PullToRefresh } from "../../../views/PullToRefresh";
import { RichText } from "../../../views/RichText";
import { Spinner } from "../../../views/Spinner";
import { EmptyRecordView } from "../../../views/StateView";
import { prepareSanitizer } from "../../../views/sanitize";
import { TabRow, underline } from "../../../views/TabRow";
import { AccountField } from "./AccountField";
import { INTRODUCE_ID, OPTIONS_ID, RECHARGE_ID, RechargePaymentController } from "./RechargePaymentController";
import styles from "./recharge.module.css";
import { BILL_KINDS } from "./rechargeKinds";

/**
 * The test finds the button of the empty view by the words of this text that ask for a tap, so a
 * change of wording has to be made there too.
 */
const NO_OPTIONS_TEXT = "暂无充值金额，点击重新加载";

/** An option's "num" without its last three characters ("100.00" shows 100). */
export function tileAmount(num: unknown): string {
  // The cut counts characters and doesn't look for a decimal point, so it relies on amounts that
  // carry two decimals: "30.00" gives "30". A text of three characters or fewer, such as "50", is
  // shown whole, so the slice can't leave an empty amount on a tile.
  const text = CommonUtils.warpString(num);
  return text.length > 3 ? text.slice(0, -3) : text;
}

/**
 * Draws from the controller alone and keeps no state of its own. The Builders are nested:
 * RECHARGE_ID redraws the tabs, the cards and the pull-down, while OPTIONS_ID and INTRODUCE_ID
 * redraw the inside of one card. Whatever an inner Builder shows must therefore be read from the
 * controller inside its own callback.
 */
export class RechargePaymentPageLM extends BaseState<PageProps<"RechargePaymentPageLM">, RechargePaymentController> {
  static routeName = "RechargePaymentPageLM";
  // The options, the explanation and the member need no route: they are asked for with the tap, answered while the
  // page's first frame draws.
  static override requestsWithTap = true;

  initGet(): RechargePaymentController {
    return new RechargePaymentController();
  }

  override onRequest(): void {
    // Sends the options' request and then the explanation's, and applies the first option once the
    // list is in. The member's request depends on neither, so nothing is awaited here. When the
    // member's request fails the page still works: recharge() asks for the member again before it
    // creates an order.
    void this.xController.getDataList();
    void this.xController.getMemberInfo();
    // The explanation is rich text: its cleaner gets ready while the replies are on their way.
    prepareSanitizer();
  }

  private openRecords(): void {
    blurActiveElement();
    // The kind is read at the tap, not at drawing: the button sits in the frame outside the
    // RECHARGE_ID Builder, so a tab change doesn't redraw it, yet it must open the records of the
    // kind now selected.
    Navi.push(page(this.xController.billKind.records));
  }

  private body(): ReactNode {
    // pullDownAsks() also notes what this drawing was made with, so it belongs here, once for each
    // drawing of the body. After a failed load the note is false and optionsMissing is true, so
    // the controller redraws the whole body and the pull-down is enabled. When a retry brings
    // options the two differ again, and another full redraw disables it. Redrawing the options'
    // card alone would leave the pull-down as it was.
    const ctl = this.xController;
    return (
      <div className={styles.scroll}>
        <PullToRefresh
          disabled={!ctl.pullDownAsks()}
          onRefresh={() => ctl.getDataList()}
          headHeight={80}
          threshold={50}
          completeDelay={500}
          renderText={(status) => (status === "complete" ? null : <Spinner color={palette.primary} />)}
        >
          {this.content()}
        </PullToRefresh>
      </div>
    );
  }

  /** The empty view of a kind whose options did not come: a tap asks for them again. */
  private noOptions(): ReactNode {
    // The tap redraws nothing at once: getDataList() clears optionsSettled without an update, so
    // this view stays in place until the reply brings the options or fails again.
    return (
      <DebounceButton className={styles.noOptions} onPressed={() => void this.xController.getDataList()}>
        <EmptyRecordView text={NO_OPTIONS_TEXT} />
      </DebounceButton>
    );
  }

  private content(): ReactNode {
    const ctl = this.xController;
    // One kind supplies the label, hint, digit limit and grouping, so they can't disagree within a
    // drawing. The account field is keyed by the kind's index, which makes React mount a new field
    // on a tab change instead of carrying the old one's internal state over. The text itself lives
    // in the shared accountController, which changeKind() clears.
    const kind = ctl.billKind;
    return (
      <>
        <TabRow
          titles={BILL_KINDS.map((k) => k.tab)}
          selected={ctl.kind}
          onPressed={(index) => ctl.changeKind(index)}
          mark={underline(20, 4, AssetIcon)}
          className={styles.kinds}
        />
        <div className={styles.card}>
          <div className={styles.cardTitle}>{kind.label}</div>
          <AccountField
            key={ctl.kind}
            controller={ctl.accountController}
            label={kind.label}
            hint={kind.hint}
            maxDigits={kind.maxDigits}
            grouped={kind.grouped}
          />
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>选择充值金额</div>
          <Builder ctl={ctl} id={OPTIONS_ID}>
            {() => this.options()}
          </Builder>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>充值说明</div>
          <Builder ctl={ctl} id={INTRODUCE_ID}>
            {() => <RichText className={styles.explain} html={ctl.introduce} />}
          </Builder>
        </div>
        <ButtonWidget
          text="确认充值"
          onTap={() => {
            // Focus leaves the account field before recharge() shows a toast or the loading
            // dialog. The account is read from the controller, not from the focused element.
            blurActiveElement();
            ctl.recharge();
          }}
        />
      </>
    );
  }

  /** The amounts of the kind shown, or the empty view that asks for them again; redrawn alone as they change. */
  private options(): ReactNode {
    // Read afresh here because the OPTIONS_ID Builder can call this method without content()
    // running again.
    const ctl = this.xController;
    // The empty view and the tiles exclude each other, as optionsMissing needs an empty dataList.
    // While a kind's first load is on its way neither is drawn, so the card doesn't claim that
    // there are no amounts. Tiles are keyed by option id, which must be unique within the list.
    // isCheck is compared with true, so an option whose flag isn't set yet counts as not chosen.
    return (
      <>
        {ctl.optionsMissing && this.noOptions()}
        <div className={styles.grid}>
          {ctl.dataList.map((option, i) => (
            <DebounceButton
              key={CommonUtils.warpString(option.id)}
              aria-pressed={option.isCheck === true}
              className={option.isCheck === true ? `${styles.tile} ${styles.tileChecked}` : styles.tile}
              onPressed={() => {
                blurActiveElement();
                // The position in dataList identifies the option. changeData() clears the other
                // flags, takes over this option's price and id for the order, and ignores a
                // position that the list no longer has.
                ctl.changeData(i);
              }}
            >
              <span>
                <span className={styles.amount}>{tileAmount(option.num)}</span>
                <span className={styles.unit}>元</span>
              </span>
              <span className={styles.points}>{`${CommonUtils.warpString(option.balance)}积分`}</span>
            </DebounceButton>
          ))}
        </div>
      </>
    );
  }

  override render(): ReactNode {
    return (
      <PageFrame
        title={pageTitle("RechargePaymentPageLM")}
        rightWidgets={[
          <DebounceButton key="records" className={styles.action} onPressed={() => this.openRecords()}>
            充值记录
          </DebounceButton>,
        ]}
      >
        <Builder ctl={this.xController} id={RECHARGE_ID}>
          {() => this.body()}
        </Builder>
      </PageFrame>
    );
  }
}
