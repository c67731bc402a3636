// The cart tab: the member's lines grouped by merchant, the edit mode's choice and delete, each line's quantity,
// and the chosen goods shown under the cart.
import { BaseController } from "../../../app/BaseController";
import { PagedRequests } from "../../../app/PagedRequests";
import { RefreshController } from "../../../app/RefreshController";
import { LatestOnly, SingleFlight } from "../../../app/requestGates";
import { Toast } from "../../../app/Toast";
import type { CartShopModel, GoodsModel } from "../../../model";
import { valueText } from "../../../model/json";
import type { CallOutcome } from "../../../net/call";
import { CommonUtils } from "../../../utils/CommonUtils";
import { keepDrawn, sameValue } from "../sameRecords";
import { type CountChange, nextCount } from "./cartRules";

export const NOTHING_CHOSEN = "请选择要删除的商品";
/** The parts drawn from the cart (its lines, the edit mode) and from the chosen goods under it. */
export const CART_ID = "cart";
export const GOODS_ID = "goods";
export type CartId = typeof CART_ID | typeof GOODS_ID;

export class ShoppingCartController extends BaseController<CartId> {
  goodsList: GoodsModel[] = [];
  cartList: CartShopModel[] = [];
  isSelAll = false;
  isEdit = false;
  isEmptyCart = false;
  refreshController = new RefreshController();

  private readonly goodsPages = new PagedRequests(this, this.refreshController, { redraw: [GOODS_ID] });
  private readonly cartLoads = new LatestOnly();
  /** One quantity change in flight per line, by its cart id. */
  private readonly countGates = new Map<string, SingleFlight>();
  readonly deleting = new SingleFlight();

  get page(): number {
    return this.goodsPages.page;
  }

  getCartList(): Promise<CallOutcome<CartShopModel[]>> {
    const gate = this.cartLoads.begin();
    return this.api.vro.getCartList(
      gate((groups: CartShopModel[]) => {
        for (const group of groups) {
          group.isChoose = false;
          for (const line of group.goods ?? []) line.isChecked = false;
        }
        const empty = groups.length === 0;
        const isEdit = empty ? false : this.isEdit;
        // The tab reloads each time it is shown: the same cart in the same state keeps its drawing.
        const unchanged =
          !this.isSelAll && isEdit === this.isEdit && empty === this.isEmptyCart && sameValue(groups, this.cartList);
        if (unchanged) return;
        this.cartList = groups;
        this.isSelAll = false;
        this.isEdit = isEdit;
        this.isEmptyCart = empty;
        this.update([CART_ID]);
      }),
    );
  }

  /** The chosen goods under the cart: page 1 or the next page. */
  getData(isRefresh: boolean): Promise<boolean> {
    return this.goodsPages.load(isRefresh, this.goodsList, (page, onOk, onFail) =>
      this.api.vro.getGoodList(
        page,
        ["1"],
        // A first page that brings the goods shown already keeps their cards.
        (goods) => onOk(page === 1 ? keepDrawn(this.goodsList, goods) : goods),
        onFail,
        { is_choice: "1" },
      ),
    );
  }

  cartShopIsHaveProduct(): boolean {
    return this.cartList.length > 0;
  }

  cartIsHaveProduct(group: CartShopModel): boolean {
    return group.goods !== null && group.goods.length > 0;
  }

  getAllChooseId(): string {
    const ids: string[] = [];
    for (const group of this.cartList) {
      for (const line of group.goods ?? []) if (line.isChecked === true) ids.push(valueText(line.cart_id));
    }
    return ids.join(",");
  }

  changeEdit(): void {
    this.isEdit = !this.isEdit;
    this.isSelAll = true;
    this.changeSelAll();
  }

  changeSelAll(): void {
    this.isSelAll = !this.isSelAll;
    for (const group of this.cartList) {
      group.isChoose = this.isSelAll;
      for (const line of group.goods ?? []) line.isChecked = this.isSelAll;
    }
    this.update([CART_ID]);
  }

  changeSelectGood(line: GoodsModel): void {
    line.isChecked = line.isChecked !== true;
    this.allCheckIsChoose();
  }

  changeSelShopAll(index: number): void {
    const group = this.cartList[index];
    if (group === undefined) return;
    group.isChoose = group.isChoose !== true;
    if (this.cartIsHaveProduct(group)) for (const line of group.goods!) line.isChecked = group.isChoose;
    this.allCheckIsChoose();
  }

  allCheckIsChoose(): void {
    for (const group of this.cartList) {
      if (this.cartIsHaveProduct(group)) group.isChoose = group.goods!.every((line) => line.isChecked === true);
    }
    this.isSelAll = this.cartList.every((group) => group.isChoose === true);
    this.update([CART_ID]);
  }

  /** Deletes the chosen lines, then loads the cart again; one delete at a time. */
  deleteCartByIds(): void {
    const ids = this.getAllChooseId();
    if (CommonUtils.isEmpty(ids)) {
      Toast.show(NOTHING_CHOSEN);
      return;
    }
    void this.deleting.run(() => this.api.vro.deleteCartList(ids.split(","), () => void this.getCartList()));
  }

  /**
   * Steps or sets a line's count within 1 and the SKU's stock. The line keeps its count until the server has
   * taken the new one; a second change of the same line while one is on its way is ignored.
   */
  changeCartItemCount(type: CountChange, line: GoodsModel, { number = 0 }: { number?: number } = {}): boolean {
    const step = nextCount(type, line.count, line.sku?.stock ?? null, number);
    if ("refusal" in step) {
      Toast.show(step.refusal);
      return false;
    }
    const key = valueText(line.cart_id);
    let gate = this.countGates.get(key);
    if (gate === undefined) {
      gate = new SingleFlight();
      this.countGates.set(key, gate);
    }
    return !!gate.run(() =>
      this.api.vro.changeCart(line.cart_id, step.count, () => {
        line.count = step.count;
        this.update([CART_ID]);
      }),
    );
  }

  override onClose(): void {
    this.goodsPages.drop();
    this.cartLoads.drop();
    super.onClose();
  }
}
