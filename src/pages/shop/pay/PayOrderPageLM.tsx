// The payment page: the time left to pay in the title bar, the amount, the methods of the goods' pay kind and
// the pay button.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder, ObsView } from "../../../app/builder";
import type { PageProps } from "../../../app/pages";
import { AppbarTitle } from "../../../views/AppbarTitle";
import { AssetIcon } from "../../../views/AssetIcon";
import { DebounceButton } from "../../../views/DebounceButton";
import { PAY_START_SECONDS, PayOrderController } from "./PayOrderController";
import styles from "./pay.module.css";
import { PAY_METHODS } from "./payMethods";

/**
 * Draws the payment screen from a controller it builds itself and keeps no state of its own.
 * Mounting gives the countdown its start value, and the request step then asks for order and
 * member data that come back through the controller. The title bar's time follows the controller's
 * observable text, while the body is rebuilt by a Builder on the controller. Taps go the other
 * way, as calls to the controller.
 */
export class PayOrderPageLM extends BaseState<PageProps<"PayOrderPageLM">, PayOrderController> {
  static routeName = "PayOrderPageLM";

  initGet(): PayOrderController {
    return new PayOrderController(this.widget);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The start value counts until the order tells its own time left.
    this.xController.onInitTime(PAY_START_SECONDS);
  }

  /**
   * Both calls start without waiting for each other. `void` drops their promises, so nothing here
   * sees a result; what they bring reaches the screen through the controller.
   */
  override onRequest(): void {
    const ctl = this.xController;
    void ctl.getOrderDetail();
    void ctl.getMemberInfo();
  }

  /**
   * Called inside the Builder in render, so each build reads the controller's fields afresh. The
   * filter on the pay button's classes drops the empty string left while the order is not expired.
   */
  private body(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.body}>
        <div className={styles.amount}>{ctl.amountText}</div>
        <div className={styles.caption}>实付金额</div>
        <div className={styles.methods} role="radiogroup" aria-label="支付方式">
          {ctl.methods.map((m) => {
            // `m` is the page's own number, not the server's: for 1 the row is 支付宝支付 with payType
            // "2". Hand `m` to changePayType, never row.payType.
            const row = PAY_METHODS[m];
            const chosen = ctl.payType === m;
            return (
              <div key={m} className={styles.method}>
                <AssetIcon name={row.icon} width={24} height={24} />
                <span className={styles.grow}>{row.label}</span>
                <DebounceButton
                  className={styles.mark}
                  role="radio"
                  aria-checked={chosen}
                  aria-label={row.label}
                  onPressed={() => ctl.changePayType(m)}
                >
                  <AssetIcon name={chosen ? "images3/icon_2.png" : "images3/icon_52.png"} width={18} height={18} />
                </DebounceButton>
              </div>
            );
          })}
        </div>
        <DebounceButton
          className={[styles.payButton, ctl.expired ? styles.payShut : ""].filter(Boolean).join(" ")}
          aria-disabled={ctl.expired}
          onPressed={() => ctl.payOrderAction()}
        >
          {ctl.buttonText}
        </DebounceButton>
      </div>
    );
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <div className={styles.column}>
        <div className={styles.bar}>
          <AppbarTitle />
          <ObsView obs={ctl.timeText}>
            {(text) => (
              <span className={styles.timer} role="timer">
                付款 <b>{text}</b>
              </span>
            )}
          </ObsView>
        </div>
        <Builder ctl={ctl}>{() => this.body()}</Builder>
      </div>
    );
  }
}
