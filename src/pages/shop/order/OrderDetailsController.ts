// The order detail: the order and the texts drawn from it, the pay countdown of an unpaid order, and the three
// actions (cancel, confirm receipt, withdraw a refund request), each followed by a reload from the server.
import { BaseController } from "../../../app/BaseController";
import { Obs } from "../../../app/builder";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { LatestOnly, SingleFlight } from "../../../app/requestGates";
import { Toast } from "../../../app/Toast";
import { OrderModel } from "../../../model";
import { getSkuByAttList } from "../../../net/ApiVro";
import type { CallOutcome } from "../../../net/call";
import type { FailCall } from "../../../net/Request";
import { CommonUtils } from "../../../utils/CommonUtils";
import { CountdownTimer, clockText } from "../../../utils/CountdownTimer";
import { toInt } from "../../../utils/Ex";
import { addressLine } from "../address/addressRules";

/**
 * The common shape of the three server calls, which lets act() run any of them.
 */
type Action = (id: string, onOk: (text: string) => void, onFail: FailCall) => Promise<CallOutcome<string>>;

export class OrderDetailsController extends BaseController {
  orderModel = new OrderModel();
  /**
   * Decides which parts the page shows. It is kept as text apart from orderModel.status because it
   * has a fallback for a missing status.
   */
  statusCode = "";
  addressText = "";
  specText = "";
  imageUrl = "";
  merchantReturnAddress = "";
  supplierReturnAddress = "";
  readonly countdownText = new Obs("0");
  readonly timer = new CountdownTimer();

  private readonly loads = new LatestOnly();
  private readonly acting = new SingleFlight();

  /**
   * Stops the countdown with the page; otherwise its end would still mark the order cancelled and
   * notify the order list.
   */
  override onClose(): void {
    super.onClose();
    this.timer.dispose();
  }

  /**
   * A newer load makes the callback of an older one stale, so a late reply cannot overwrite
   * fresher data. On failure the last order stays as it was.
   */
  getDetailsInfo(id: string): Promise<unknown> {
    const latest = this.loads.begin();
    return this.api.zu.getOrderDetails(
      id,
      latest((order) => this.apply(order)),
      () => {},
    );
  }

  /**
   * Takes over one reply. Address, specification, picture and return addresses are written only
   * when the reply has the data for them, so a sparse reload keeps the earlier texts. update()
   * comes last, so the page is drawn from a complete set.
   */
  private apply(order: OrderModel): void {
    this.orderModel = order;
    this.statusCode = CommonUtils.warpString(order.status, "15");
    const a = order.address;
    if (a != null) this.addressText = addressLine([a.province_name, a.city_name, a.area_name, a.address]);
    const refund = (r: {
      refund_province_name: unknown;
      refund_city_name: unknown;
      refund_area_name: unknown;
      refund_address: unknown;
    }) => addressLine([r.refund_province_name, r.refund_city_name, r.refund_area_name, r.refund_address]);
    if (order.merchant != null) this.merchantReturnAddress = refund(order.merchant);
    if (order.supplier != null) this.supplierReturnAddress = refund(order.supplier);
    const sku = order.sku;
    if (sku != null) {
      if (sku.attr_id_str != null) this.specText = getSkuByAttList(sku.attr_id_str, order.attr ?? []);
      const first = sku.img?.[0];
      if (first !== undefined) this.imageUrl = CommonUtils.warpString(first.url);
    }
    // Needs statusCode set above and must come before update(): with no time left the countdown
    // ends at once and turns the status to "0". A missing time counts as "0".
    if (this.statusCode === "1") this.initTime(toInt(CommonUtils.warpString(order.second, "0").trim()));
    this.update();
  }

  /** Counts the time to pay down to its deadline; at its end the order shows as cancelled (no request). */
  initTime(seconds: number): void {
    this.timer.start(
      seconds,
      (left) => {
        this.countdownText.value = clockText(left);
      },
      {
        onFinish: () => {
          Observers.notify([Target.MyOrderListPageLMState], Note.cancelOrder);
          // Both fields change together, because the page takes its title from orderModel.status
          // and its parts from statusCode.
          this.orderModel.status = "0";
          this.statusCode = "0";
          this.update();
        },
      },
    );
  }

  /**
   * The three actions share one gate, so while one is in flight the other two are ignored as well.
   * The reload is not awaited and so does not keep the gate closed.
   */
  private act(action: Action, id: string): void {
    void this.acting.run(() =>
      action(
        id,
        (text) => {
          Toast.show(text);
          void this.getDetailsInfo(id);
          Observers.notify([Target.MyOrderListPageLMState], Note.cancelOrder);
        },
        () => {},
      ),
    );
  }

  cancelOrder(id: string): void {
    // The arrow function calls the method on its own object; handing over the bare method would
    // lose its this.
    this.act((...args) => this.api.zu.cancelOrder(...args), id);
  }

  querenShouhuo(id: string): void {
    this.act((...args) => this.api.zu.shouhuoOrder(...args), id);
  }

  cancelTuikuan(id: string): void {
    this.act((...args) => this.api.zu.quxiaoTuikuanOrder(...args), id);
  }
}
