// "实体商家": the merchants near the member, with the place button (area sheet) and the distance order.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import { valueText } from "../../../model/json";
import { h } from "../../../utils/screen";
import { AreaPicker } from "../../../views/AreaPicker";
import { AssetIcon } from "../../../views/AssetIcon";
import { DebounceButton } from "../../../views/DebounceButton";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { EmptyRecordView, StateView } from "../../../views/StateView";
import { VirtualRows } from "../../../views/VirtualRows";
import { recordKey } from "../recordKey";
import { StoreController } from "./StoreController";
import { StoreItemLM } from "./StoreItemLM";
import styles from "./store.module.css";

/** Pull-down runs the permission flow again after this wait. */
const PULL_DELAY_MS = 50;

/**
 * The page keeps no list, place or order of its own: it reads them from the controller. The header
 * and the rows sit in two Builders with separate ids, "top" and "list", whose children are
 * functions, so the controller's fields are read when a Builder runs its function, not when
 * render() builds the frame.
 */
export class StorePageLM extends BaseState<PageProps<"StorePageLM">, StoreController> {
  /**
   * The same string keys PageProps, pageTitle and the start-up page table, so a rename has to
   * reach all of them.
   */
  static routeName = "StorePageLM";

  initGet(): StoreController {
    return new StoreController();
  }

  /**
   * Neither call is awaited, so the areas and the merchants load side by side and may arrive in
   * either order. The first load passes no delay to locateAndLoad, unlike a pull-down.
   */
  override onRequest(): void {
    void this.xController.getAreaListData();
    this.xController.locateAndLoad(this.context);
  }

  showSheet(): void {
    const ctl = this.xController;
    // Until the areas have arrived, or if they never do, a tap on the place button does nothing
    // rather than open a sheet without rows.
    if (ctl.areaList.length === 0) return;
    AreaPicker.show({
      areas: ctl.areaList,
      itemExtent: 40,
      addAll: true,
      showProvince: true,
      showCity: true,
      showArea: true,
      // The picked rows are handed over as they are; making a place of them is left to the
      // controller.
      onConfirm: (province, city, area) => ctl.onAreaPicked(province, city, area),
    });
  }

  private header(): ReactNode {
    const ctl = this.xController;
    return (
      <Builder ctl={ctl} id="top">
        {() => {
          // An empty second name leaves the green chip out. In the form that addressName gives,
          // ["杭州市", ""] draws the city alone and ["杭州市", "西湖区"] adds the district as the chip.
          const [first, second] = ctl.getAddressName();
          return (
            <div className={styles.header}>
              <DebounceButton className={styles.placeButton} onPressed={() => this.showSheet()} aria-label="选择地区">
                <AssetIcon name="images3/icon_6.png" width={14} height={14} />
                <span className={styles.placeName}>{first}</span>
                {second !== "" && <span className={styles.placeChip}>{second}</span>}
                <AssetIcon name="images3/icon_7.png" width={10} height={10} />
              </DebounceButton>
              <DebounceButton
                className={styles.sortButton}
                onPressed={() => ctl.chooseJuli()}
                aria-label={ctl.sort === "asc" ? "距离由近到远" : "距离由远到近"}
              >
                距离
                <AssetIcon name={ctl.sort === "asc" ? "images2/shang.png" : "images2/xia.png"} width={10} height={12} />
              </DebounceButton>
            </div>
          );
        }}
      </Builder>
    );
  }

  /**
   * Pulling down goes through locateAndLoad again, with the 50 ms wait, while reaching for more
   * rows calls only getDataList(false) and so does not locate again. The merchant's id passes
   * through valueText because the details page takes it as text.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame title={pageTitle("StorePageLM")}>
        {this.header()}
        <RefreshList
          ctl={ctl.refreshController}
          onRefresh={() => ctl.locateAndLoad(this.context, PULL_DELAY_MS)}
          onLoad={() => void ctl.getDataList(false)}
        >
          <Builder ctl={ctl} id="list">
            {() =>
              StateView.builder(
                ctl.isLoaded,
                <div className={styles.list}>
                  <VirtualRows
                    items={ctl.storeList}
                    itemKey={recordKey}
                    rowGap={h(10)}
                    estimateRowHeight={110}
                    renderItem={(store, index) => (
                      <StoreItemLM
                        store={store}
                        index={index}
                        onTap={() =>
                          Navi.push(page("StoreDetailsPageLM", { merchantId: valueText(store.merchant_id) }))
                        }
                      />
                    )}
                  />
                </div>,
                ctl.storeList,
                { emptyView: <EmptyRecordView text="暂无数据~" /> },
              )
            }
          </Builder>
        </RefreshList>
      </PageFrame>
    );
  }
}
