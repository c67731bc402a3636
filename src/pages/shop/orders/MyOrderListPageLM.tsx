// "我的订单": five tabs by status over the order cards.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import type { OrderModel } from "../../../model";
import { valueText } from "../../../model/json";
import { h, hPx } from "../../../utils/screen";
import { SureQuestion } from "../../../views/dialogs/SureQuestion";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { EmptyRecordView } from "../../../views/StateView";
import { TabRow } from "../../../views/TabRow";
import { VirtualRows } from "../../../views/VirtualRows";
import { recordKey } from "../recordKey";
import { MyOrderItemLM } from "./MyOrderItemLM";
import { MyOrderListController, ORDER_TABS } from "./MyOrderListController";
import styles from "./orders.module.css";

export class MyOrderListPageLM extends BaseState<PageProps<"MyOrderListPageLM">, MyOrderListController> {
  static routeName = "MyOrderListPageLM";
  static override observerName = Target.MyOrderListPageLMState;
  // Page 1 needs neither the route nor the ticker: it is asked for with the tap, answered while the frame draws.
  static override requestsWithTap = true;

  initGet(): MyOrderListController {
    return new MyOrderListController(this.widget);
  }

  override onRequest(): void {
    void this.xController.getDataList(true);
  }

  override update(name?: Note): void {
    // A paid order (payment page) and a changed one (order detail) reload page 1 of the current tab.
    if (name === Note.cancelOrder || name === Note.orderRefresh) this.onRequest();
  }

  /** The cancel and receipt question, its code fetched on the first such tap, not with the list's first open. */
  private readonly question = new SureQuestion();

  override componentWillUnmount(): void {
    this.question.close();
    super.componentWillUnmount();
  }

  private card(order: OrderModel): ReactNode {
    const ctl = this.xController;
    const id = valueText(order.id);
    return (
      <MyOrderItemLM
        key={recordKey(order)}
        order={order}
        onCancel={() => this.question.ask(this.context, "确定取消该订单？", () => ctl.cancelOrder(id))}
        onPay={() => Navi.push(page("PayOrderPageLM", { orderId: id }))}
        onReceive={() => this.question.ask(this.context, "确定收货？", () => ctl.querenShouhuo(id))}
        onShop={() => {
          const merchantId = order.merchant?.merchant_id;
          if (merchantId === null || merchantId === undefined) return;
          Navi.push(page("StoreDetailsPageLM", { merchantId: valueText(merchantId) }));
        }}
        onDetail={() => Navi.push(page("OrderDetailsPageLM", { orderId: id }))}
      />
    );
  }

  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("MyOrderListPageLM")}>
        <Builder ctl={ctl} id="tabs">
          {() => (
            <TabRow
              titles={ORDER_TABS}
              selected={ctl.status}
              onPressed={(index) => ctl.changeTab(index)}
              mark="none"
              debounced={false}
              className={styles.tabs}
              aria-label="订单状态"
            />
          )}
        </Builder>
        <Builder ctl={ctl} id="list">
          {() =>
            ctl.orderList.length === 0 ? (
              // Until a first page has come back there is nothing to tell: "暂无订单~" would flash before the orders.
              ctl.answered && <EmptyRecordView text="暂无订单~" />
            ) : (
              <RefreshList
                ctl={ctl.refreshController}
                onRefresh={() => void ctl.getDataList(true)}
                onLoad={() => void ctl.getDataList(false)}
              >
                <div className={styles.list}>
                  <VirtualRows
                    items={ctl.orderList}
                    itemKey={recordKey}
                    rowGap={h(10)}
                    estimateRowHeight={hPx(200)}
                    screenFirst
                    renderItem={(order) => this.card(order)}
                  />
                </div>
              </RefreshList>
            )
          }
        </Builder>
      </PageFrame>
    );
  }
}
