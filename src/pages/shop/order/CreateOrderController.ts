// The order confirmation: the delivery address (the first of page 1, or one chosen in the address list), the
// server's preview of the one goods line, and the order creation, after which the payment page takes its place.
import { BaseController } from "../../../app/BaseController";
import { Navi } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { type PageArgs, page } from "../../../app/pages";
import { LatestOnly, SingleFlight } from "../../../app/requestGates";
import { loadingWhileSlow } from "../../../app/slowFlight";
import { TextController } from "../../../app/TextController";
import { Toast } from "../../../app/Toast";
import { AddressModel, ProModel } from "../../../model";
import { valueText } from "../../../model/json";
import { CommonUtils } from "../../../utils/CommonUtils";
import { blurActiveElement } from "../../../views/input/focus";

export const ADDRESS_ID = "address";
export const LIST_ID = "list";
export const PRICE_ID = "price";
export type CreateOrderId = typeof ADDRESS_ID | typeof LIST_ID | typeof PRICE_ID;
export const NO_ADDRESS = "请选择收货地址";
/** The creation's failure code that asks for a fresh preview (the price or stock changed). */
export const STALE_PREVIEW = "-2";

export class CreateOrderController extends BaseController<CreateOrderId> {
  readonly remarkController = new TextController();
  address: AddressModel | null = null;
  proModel = new ProModel();

  // A newer address or preview wins over an older reply that arrives late.
  private readonly addressLoads = new LatestOnly();
  private readonly previews = new LatestOnly();
  private readonly ordering = new SingleFlight();

  constructor(readonly args: PageArgs["CreateOrderPageLM"]) {
    super();
  }

  getDefaultAddress(): Promise<unknown> {
    const latest = this.addressLoads.begin();
    return this.api.vro.getAddressList(
      "1",
      latest((list) => {
        // An empty list drops the address the card held (the member may have deleted it in the address list), so
        // no preview or order goes out with an id the server no longer has.
        this.address = list.length > 0 ? list[0] : null;
        this.update([ADDRESS_ID]);
        void this.proCreateOrder();
      }),
    );
  }

  async changeAddress(): Promise<void> {
    blurActiveElement();
    const chosen = await Navi.pushForResult(page("AddressListPageLM", { isChoose: true }));
    if (chosen instanceof AddressModel) {
      // A default-address reply still on its way must not replace the member's choice.
      this.addressLoads.drop();
      this.address = chosen;
      this.update([ADDRESS_ID]);
      void this.proCreateOrder();
    } else {
      void this.getDefaultAddress();
    }
  }

  private addressId(): string | undefined {
    const id = this.address?.id ?? null;
    return CommonUtils.isEmpty(id) ? undefined : valueText(id);
  }

  proCreateOrder(): Promise<unknown> {
    const latest = this.previews.begin();
    return this.api.vro.preCreateOrder(
      this.args.skuId,
      this.args.count,
      this.args.merchantId,
      latest((pro) => {
        this.proModel = pro;
        this.update([LIST_ID, PRICE_ID]);
      }),
      this.addressId(),
      () => {},
    );
  }

  /** "提交订单": one creation at a time; the created order's payment page replaces this page. */
  createOrder(): void {
    blurActiveElement();
    const address = this.address;
    if (address === null) {
      Toast.show(NO_ADDRESS);
      return;
    }
    void this.ordering.run(() =>
      loadingWhileSlow(
        this,
        this.api.vro.createOrder(
          this.args.skuId,
          this.args.count,
          this.args.merchantId,
          address.id,
          this.args.isCart ? "2" : "1",
          (order) => {
            this.replaceRoute(page("PayOrderPageLM", { orderId: valueText(order.id) }));
            Observers.notify([Target.ShoppingCartPageLMState, Target.MinePageLMState], Note.orderRefresh);
          },
          (code) => {
            if (code === STALE_PREVIEW) void this.proCreateOrder();
          },
          this.remarkController.text,
        ),
      ),
    );
  }
}
