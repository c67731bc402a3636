// The goods detail's controller: the goods record (changed in place by the option chooser), the title
// bar's opacity, the cart add, "立即购买" and "客服".
import { BaseController } from "../../../app/BaseController";
import { Navi } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { type PageArgs, page } from "../../../app/pages";
import { SingleFlight } from "../../../app/requestGates";
import { Toast } from "../../../app/Toast";
import { GoodsModel, type ImageModel, type PriceModel } from "../../../model";
import { valueText } from "../../../model/json";
import { SPManager } from "../../../net/SPManager";
import { Dialogs } from "../../../views/Dialogs";
import { resolveImageUrl } from "../../../views/imageUrl";

export const NAV_ID = "nav";
/** The page body: redrawn by a whole update (the detail's arrival), never by a scroll. */
export const BODY_ID = "body";
export type PublicDetailId = typeof NAV_ID | typeof BODY_ID;
export const CART_ADDED = "加入购物车成功";

/** The title bar's white opacity (0 to 255) for a scroll offset in pixels. */
export function navAlphaOf(offset: number): number {
  if (offset <= 0) return 0;
  if (offset > 255) return 255;
  return Math.trunc(offset);
}

/** The white back arrow is drawn dark once the bar behind it is mostly white, so it stays visible. */
export function navArrowDark(alpha: number): boolean {
  return alpha > 160;
}

/** The full-screen preview of the carousel from the tapped picture; pictures without an address are left out. */
export function bannerPreview(
  pictures: readonly ImageModel[],
  tapped: number,
): { urls: string[]; index: number } | null {
  const resolved = pictures.map((p) => resolveImageUrl(p.url));
  if (resolved[tapped] == null) return null;
  const urls = resolved.filter((u): u is string => u !== null);
  // The tapped picture's place among those that have an address.
  const index = resolved.slice(0, tapped).filter((u) => u !== null).length;
  return { urls, index };
}

export class PublicController extends BaseController<PublicDetailId> {
  navAlpha = 0;
  goods = new GoodsModel();

  private readonly carting = new SingleFlight();

  constructor(readonly args: PageArgs["PublicDetailPageLM"]) {
    super();
  }

  getInfo(): void {
    void this.api.vro.goodsDetailInfo(
      this.args.goodsId,
      this.args.merchantId,
      (goods) => {
        this.goods = goods;
        this.update();
      },
      // Closes this detail page only; a call cancelled because the page has gone closes nothing.
      () => this.pop(),
    );
  }

  onScroll(offset: number): void {
    const alpha = navAlphaOf(offset);
    if (alpha === this.navAlpha) return;
    this.navAlpha = alpha;
    this.update([NAV_ID]);
  }

  /** True when a member is logged in; otherwise the log-in page is shown and its answer awaited. */
  async loggedIn(): Promise<boolean> {
    if (SPManager.instance.isLogin()) return true;
    await Navi.pushForResult(page("LoginPageLM"));
    return false;
  }

  /** "加入购物车": the chooser, then the cart add of the chosen SKU. */
  async chooseForCart(): Promise<void> {
    if (!(await this.loggedIn())) return;
    Dialogs.showChooseSizeAction(null, this.goods, (sku, count) => this.addShopCart(count, sku));
  }

  /** "立即购买": the chooser, then the order confirmation of the chosen SKU with the page's own merchant id. */
  async createOrder(): Promise<void> {
    if (!(await this.loggedIn())) return;
    Dialogs.showChooseSizeAction(null, this.goods, (sku, count) => {
      void Navi.pushForResult(
        page("CreateOrderPageLM", {
          isCart: false,
          skuId: valueText(sku.id),
          count: String(count),
          merchantId: this.args.merchantId,
        }),
      );
    });
  }

  /** One cart request at a time: a confirm while one is on its way sends nothing. */
  addShopCart(count: number, sku: PriceModel): void {
    void this.carting.run(() =>
      this.api.vro.addCart(this.args.goodsId, sku.id, count, this.args.merchantId, () => {
        Observers.notify([Target.ShoppingCartPageLMState], Note.cartRefresh);
        Toast.show(CART_ADDED);
      }),
    );
  }

  async custom(): Promise<void> {
    if (!SPManager.instance.isLogin()) {
      await Navi.pushForResult(page("LoginPageLM"));
      return;
    }
    const merchant = this.goods.merchant;
    if (merchant === null) {
      this.showLoading();
      void this.api.vro.getCustomerList(
        () => {
          this.dismissLoading();
          Navi.push(page("KefuPage"));
        },
        () => this.dismissLoading(),
      );
      return;
    }
    Dialogs.showCustomerServiceDialog(null, merchant.merchant_phone);
  }

  openStore(): void {
    const merchant = this.goods.merchant;
    if (merchant === null) return;
    Navi.push(
      page("StoreDetailsPageLM", { merchantId: merchant.merchant_id == null ? "" : valueText(merchant.merchant_id) }),
    );
  }
}
