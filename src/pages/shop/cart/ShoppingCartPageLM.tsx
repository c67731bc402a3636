// The cart tab "购物车": the member's lines grouped by merchant, an edit mode to choose and delete lines, and one
// line at a time to the order confirmation. The chosen goods follow under the cart.
import { memo, type ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { type PageProps, page } from "../../../app/pages";
import type { CartShopModel, GoodsModel } from "../../../model";
import { CommonUtils } from "../../../utils/CommonUtils";
import { hPx, wPx } from "../../../utils/screen";
import { AssetIcon } from "../../../views/AssetIcon";
import { DebounceButton } from "../../../views/DebounceButton";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { EmptyRecordView } from "../../../views/StateView";
import { GoodsGrid } from "../GoodsGrid";
import { recordKey } from "../recordKey";
import { ArrowIcon, ShopIcon } from "../ShopRowIcons";
import { CartItemWidgetLM } from "./CartItemWidgetLM";
import { CART_ID, GOODS_ID, ShoppingCartController } from "./ShoppingCartController";
import styles from "./shopcart.module.css";

const warp = CommonUtils.warpString;

/**
 * About how far down the screen the cart ends, px, from its groups and lines (a little short rather than long):
 * the chosen goods below it draw the rows on screen with their reply and the rest after that frame.
 */
export function cartHeightEstimate(groups: readonly CartShopModel[]): number {
  const lines = groups.reduce((n, group) => n + (group.goods?.length ?? 0), 0);
  return TITLE_BAR_PX + groups.length * (GROUP_HEAD_PX + hPx(10)) + lines * wPx(72);
}
const TITLE_BAR_PX = 56;
const GROUP_HEAD_PX = 44;

/**
 * The chosen goods: drawn again only when a reply brought other records (a reload of the same keeps them). Their
 * place below the cart counts only when the grid first fills.
 */
const ChosenGoods = memo(
  function ChosenGoods({ goods, below }: { goods: readonly GoodsModel[]; below: number }) {
    return <GoodsGrid goods={goods} screenOffset={below} />;
  },
  (before, after) => before.goods.length === after.goods.length && before.goods.every((g, i) => g === after.goods[i]),
);

export class ShoppingCartPageLM extends BaseState<PageProps<"ShoppingCartPageLM">, ShoppingCartController> {
  static routeName = "ShoppingCartPageLM";
  static override observerName = Target.ShoppingCartPageLMState;
  // The cart and the chosen goods need neither the route nor the controller's start: they are asked for with the
  // tap that first shows the tab, and the service answers while its frame draws.
  static override requestsWithTap = true;

  initGet(): ShoppingCartController {
    return new ShoppingCartController();
  }

  override onRequest(): void {
    void this.xController.getCartList();
    void this.xController.getData(true);
  }

  // The shell sends "cartRefresh" in the tap that shows the tab: the reloads go with that tap, so the service
  // answers while the tab's frame draws.
  override update(name?: Note): void {
    if (name === Note.cartRefresh || name === Note.refreshUserInfo) this.onRequest();
    else if (name === Note.orderRefresh) void this.xController.getCartList();
  }

  /** "去付款" of one line: the order confirmation of that line alone; a created order reloads the cart itself. */
  private pay(line: GoodsModel, group: CartShopModel): void {
    void Navi.pushForResult(
      page("CreateOrderPageLM", {
        isCart: true,
        skuId: warp(line.sku?.id),
        count: warp(line.count),
        merchantId: warp(group.merchant_id),
      }),
    );
  }

  itemList(line: GoodsModel, group: CartShopModel): ReactNode {
    const ctl = this.xController;
    return (
      <CartItemWidgetLM
        key={recordKey(line)}
        payType={warp(line.pay_type)}
        goods={line}
        isEdit={ctl.isEdit}
        onChoose={() => ctl.changeSelectGood(line)}
        onPay={() => this.pay(line, group)}
        onAdd={() => ctl.changeCartItemCount("+", line)}
        onReduce={() => ctl.changeCartItemCount("-", line)}
        onChangeNumber={(n) => ctl.changeCartItemCount("change", line, { number: n })}
      />
    );
  }

  listWidget(index: number): ReactNode {
    const ctl = this.xController;
    const group = ctl.cartList[index]!;
    const merchant = group.merchant;
    const openShop = () => {
      if (merchant === null) return;
      Navi.push(page("StoreDetailsPageLM", { merchantId: warp(group.merchant_id) }));
    };
    const name = merchant === null ? "平台" : warp(merchant.merchant_name);
    return (
      <section key={recordKey(group)} className={styles.group} aria-label={name}>
        <div className={styles.groupHead}>
          {ctl.isEdit && (
            <DebounceButton
              className={styles.check}
              role="checkbox"
              aria-checked={group.isChoose === true}
              aria-label={`选择${name}`}
              onPressed={() => ctl.changeSelShopAll(index)}
            >
              <AssetIcon
                name={group.isChoose === true ? "images3/icon_79.png" : "images3/un_y.png"}
                width={18}
                height={18}
              />
            </DebounceButton>
          )}
          {merchant === null ? (
            // The platform's own goods have no shop page to open, so the header is no button and has no arrow.
            <span className={styles.shop}>
              <ShopIcon />
              <span>{name}</span>
            </span>
          ) : (
            <DebounceButton className={styles.shop} onPressed={openShop}>
              <ShopIcon />
              <span>{name}</span>
              <ArrowIcon />
            </DebounceButton>
          )}
        </div>
        {ctl.cartIsHaveProduct(group) && group.goods!.map((line) => this.itemList(line, group))}
      </section>
    );
  }

  bottomWidget(): ReactNode {
    const ctl = this.xController;
    // An empty cart has nothing to choose or delete.
    if (!ctl.isEdit || !ctl.cartShopIsHaveProduct()) return null;
    return (
      <div className={styles.bottomBar}>
        <DebounceButton
          className={styles.selectAll}
          role="checkbox"
          aria-checked={ctl.isSelAll}
          onPressed={() => ctl.changeSelAll()}
        >
          <AssetIcon name={ctl.isSelAll ? "images3/icon_79.png" : "images3/un_y.png"} width={18} height={18} />
          全选
        </DebounceButton>
        <DebounceButton className={styles.delete} onPressed={() => ctl.deleteCartByIds()}>
          删除
        </DebounceButton>
      </div>
    );
  }

  override render(): ReactNode {
    const ctl = this.xController;
    // The cart and the chosen goods arrive apart: each reply redraws its own part only.
    return (
      <PageFrame
        title="购物车"
        showBack={false}
        rightWidgets={[
          <Builder key="edit" ctl={ctl} id={CART_ID}>
            {() => (
              <DebounceButton className={styles.edit} onPressed={() => ctl.changeEdit()}>
                {ctl.isEdit ? "完成" : "编辑"}
              </DebounceButton>
            )}
          </Builder>,
        ]}
      >
        <RefreshList
          ctl={ctl.refreshController}
          onRefresh={() => {
            void ctl.getData(true);
            void ctl.getCartList();
          }}
          onLoad={() => void ctl.getData(false)}
        >
          <Builder ctl={ctl} id={CART_ID}>
            {() =>
              ctl.isEmptyCart ? (
                <EmptyRecordView text="购物车空空如也~" />
              ) : (
                <div className={styles.groups}>{ctl.cartList.map((_, index) => this.listWidget(index))}</div>
              )
            }
          </Builder>
          <Builder ctl={ctl} id={GOODS_ID}>
            {() =>
              ctl.goodsList.length > 0 && (
                <ChosenGoods goods={[...ctl.goodsList]} below={cartHeightEstimate(ctl.cartList)} />
              )
            }
          </Builder>
        </RefreshList>
        <Builder ctl={ctl} id={CART_ID}>
          {() => this.bottomWidget()}
        </Builder>
      </PageFrame>
    );
  }
}
