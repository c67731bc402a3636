// "付款成功": the paid order's way on to its detail, which takes this page's place.
import type { ReactNode } from "react";
import { BaseController } from "../../../app/BaseController";
import { BaseState } from "../../../app/BaseState";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { AssetIcon } from "../../../views/AssetIcon";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { PageFrame } from "../../../views/PageFrame";
import styles from "./pay.module.css";

/**
 * Tells the user that the payment succeeded and offers one button to the order. The order id
 * arrives in the page's props and is passed on unchanged, so no request is made here.
 */
export class PaySuccessPageLM extends BaseState<PageProps<"PaySuccessPageLM">, BaseController> {
  static routeName = "PaySuccessPageLM";

  initGet(): BaseController {
    // The plain base controller is enough, since render uses it only for replaceRoute.
    return new BaseController();
  }

  /**
   * The title bar is told to show no back button, which leaves 查看订单 as the way on that this page
   * draws itself.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("PaySuccessPageLM", this.widget)} showBack={false}>
        <div className={styles.success}>
          <AssetIcon name="images3/icon_60.png" width={80} height={80} />
          <b className={styles.successTitle}>支付成功</b>
          <span className={styles.caption}>可以在个人中心“我的订单”查看</span>
        </div>
        <ButtonWidget
          text="查看订单"
          borderRadius={8}
          onTap={() => ctl.replaceRoute(page("OrderDetailsPageLM", { orderId: this.widget.orderId }))}
        />
      </PageFrame>
    );
  }
}
