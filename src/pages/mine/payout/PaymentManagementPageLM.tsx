// "支付设置": the payout accounts; controller PaymentManagementController.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { CommonUtils } from "../../../utils/CommonUtils";
import { AssetIcon } from "../../../views/AssetIcon";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { DebounceButton } from "../../../views/DebounceButton";
import { SureQuestion } from "../../../views/dialogs/SureQuestion";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { VirtualRows } from "../../../views/VirtualRows";
import { CardItem } from "./CardItem";
import { ACCOUNTS_ID, CARDS_ID, PaymentManagementController } from "./PaymentManagementController";
import styles from "./payout.module.css";
import { ALIPAY, WECHAT } from "./payoutRules";

/**
 * The order here is the order on the page. A row's kind goes unchanged to the controller and into
 * the routes, so it must be a value that isWechat can tell apart.
 */
const ACCOUNT_ROWS = [
  { kind: WECHAT, icon: "images3/icon_111.png", title: "微信支付", question: "确定要解除微信吗？" },
  { kind: ALIPAY, icon: "images3/icon_112.png", title: "支付宝", question: "确定要解除支付宝吗？" },
] as const;

export class PaymentManagementPageLM extends BaseState<
  PageProps<"PaymentManagementPageLM">,
  PaymentManagementController
> {
  static routeName = "PaymentManagementPageLM";
  /**
   * AddWeChatAlipayController notifies this same target after a binding. If the two differed, the
   * page would go on showing the old account state on return.
   */
  static override observerName = Target.PaymentManagementPageLMState;
  // The cards, the accounts and the member need no route: they are asked for with the tap, answered while the
  // page's first frame draws.
  static override requestsWithTap = true;

  initGet(): PaymentManagementController {
    return new PaymentManagementController();
  }

  /**
   * Serves the opening, the pull-down refresh and the note of a new card. The member is asked for
   * too because getUnCode opens no dialog until the member's account is known.
   */
  override onRequest(): void {
    void this.xController.getBankDataList(true);
    void this.xController.getPayInfo();
    void this.xController.getMemberInfo();
  }

  /**
   * A new card runs all three requests and starts the cards again from page 1. A new WeChat or
   * Alipay account reloads just the accounts, so the card pages already loaded stay in place.
   */
  override update(name?: Note): void {
    if (name === Note.addBankCard) this.onRequest();
    else if (name === Note.addWechatAlipay) void this.xController.getPayInfo();
  }

  /**
   * Decided by the accounts last loaded: a bound one opens its details, an unbound one the bind
   * form.
   */
  private openAccount(kind: number): void {
    if (this.xController.isBound(kind)) Navi.push(page("WeChatAlipayDetailsPageLM", { kind }));
    else Navi.push(page("AddWeChatAlipayPageLM", { kind }));
  }

  /** The unbinding question, its code fetched on the first "删除" tap, not with the page's first open. */
  private readonly question = new SureQuestion();

  /**
   * The question's callback leads to this page's controller, so the question is closed before the
   * page is torn down.
   */
  override componentWillUnmount(): void {
    this.question.close();
    super.componentWillUnmount();
  }

  /** "删除" asks `question` before the unbinding. */
  private accountAction(kind: number, question: string): void {
    const ctl = this.xController;
    // The same button reads "添加" for an unbound account, and then there is nothing to confirm.
    // isBound tests the same two fields that the action words were made from, so label and branch
    // agree.
    if (!ctl.isBound(kind)) {
      Navi.push(page("AddWeChatAlipayPageLM", { kind }));
      return;
    }
    // First of two steps: confirming runs getUnCode, which opens the pay-password dialog, and the
    // request is sent from there.
    this.question.ask(this.context, question, () => ctl.getUnCode(kind));
  }

  private topWidget(): ReactNode {
    const ctl = this.xController;
    // The action words start as "" and are set by the first accounts reply, so until then a row
    // has no action button, though the row itself can be tapped. The button's aria-label joins
    // word and title, as in "删除" + "微信支付" = "删除微信支付", because the visible word alone may be the
    // same on both rows.
    return ACCOUNT_ROWS.map((row) => (
      <div key={row.kind} className={styles.accountRow}>
        <DebounceButton className={styles.rowTap} aria-label={row.title} onPressed={() => this.openAccount(row.kind)}>
          <AssetIcon name={row.icon} width={35} height={35} />
          <span className={styles.rowBody}>
            <span className={styles.title}>{row.title}</span>
            <span className={styles.sub}>支付平台</span>
          </span>
        </DebounceButton>
        {(row.kind === WECHAT ? ctl.wxActionText : ctl.alipayActionText) !== "" && (
          <DebounceButton
            className={styles.accountAction}
            aria-label={`${row.kind === WECHAT ? ctl.wxActionText : ctl.alipayActionText}${row.title}`}
            onPressed={() => this.accountAction(row.kind, row.question)}
          >
            {row.kind === WECHAT ? ctl.wxActionText : ctl.alipayActionText}
          </DebounceButton>
        )}
      </div>
    ));
  }

  override render(): ReactNode {
    const ctl = this.xController;
    // The two Builders carry different ids, so an accounts reply redraws the two account rows and
    // leaves the cards alone, and a card page does the reverse. Pulling down reloads everything,
    // while reaching the end asks for the next card page. The card id is turned into text both for
    // the row key and for delCard, whose set of running deletions compares strings.
    return (
      <PageFrame
        title={pageTitle("PaymentManagementPageLM", this.widget)}
        bottomBar={
          <div className={styles.bottom}>
            <ButtonWidget text="添加银行卡" onTap={() => Navi.push(page("AddCardPageLM"))} />
          </div>
        }
      >
        <RefreshList
          className={styles.list}
          ctl={ctl.refreshController}
          onRefresh={() => this.onRequest()}
          onLoad={() => void ctl.getBankDataList(false)}
        >
          <Builder ctl={ctl} id={ACCOUNTS_ID}>
            {() => this.topWidget()}
          </Builder>
          <div className={styles.section}>银行卡</div>
          <Builder ctl={ctl} id={CARDS_ID}>
            {() => (
              <VirtualRows
                items={ctl.cards}
                itemKey={(card) => CommonUtils.warpString(card.id)}
                estimateRowHeight={110}
                renderItem={(card) => (
                  <CardItem card={card} onDelete={() => ctl.delCard(CommonUtils.warpString(card.id))} />
                )}
              />
            )}
          </Builder>
        </RefreshList>
      </PageFrame>
    );
  }
}
