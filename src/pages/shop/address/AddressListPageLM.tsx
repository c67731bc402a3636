// "收货地址": the member's addresses; in choose mode a tapped card closes the list with that address.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { Builder } from "../../../app/builder";
import { Navi } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { type PageProps, page } from "../../../app/pages";
import { pageTitle } from "../../../app/pageTitles";
import type { AddressModel } from "../../../model";
import { AssetIcon } from "../../../views/AssetIcon";
import { ButtonWidget } from "../../../views/ButtonWidget";
import { DebounceButton } from "../../../views/DebounceButton";
import { PageFrame } from "../../../views/PageFrame";
import { RefreshList } from "../../../views/RefreshList";
import { AddressItem } from "./AddressItem";
import { AddressListController, LIST_ID } from "./AddressListController";
import styles from "./address.module.css";

/**
 * Shows the member's addresses as cards, or a view with an add button while there are none. The
 * controller owns the rows and the paging; the page starts the loads and redraws through the
 * `Builder` bound to `LIST_ID`. A save in the address form comes back as a notification, which
 * runs the first load again.
 */
const ADD_LABEL = "添加收货地址";

export class AddressListPageLM extends BaseState<PageProps<"AddressListPageLM">, AddressListController> {
  static routeName = "AddressListPageLM";
  /**
   * Must be the target that the form's controller notifies after a save; otherwise a new or
   * changed address would not appear until the list is refreshed by hand.
   */
  static override observerName = Target.AddressListPageLMState;

  initGet(): AddressListController {
    return new AddressListController();
  }

  override onRequest(): void {
    void this.xController.getDataList(true);
  }

  /**
   * Other notes are ignored. The reload starts from the first request again, as a saved address
   * may change the server's order.
   */
  override update(name?: Note): void {
    if (name === Note.refreshAddressList) this.onRequest();
  }

  /**
   * Empty arguments carry no address, so the form opens blank and its save adds a record.
   */
  private addAddress(): void {
    Navi.push(page("AddAddressPageLM", {}));
  }

  /**
   * Outside choose mode a tap does nothing; editing has its own button on the card.
   */
  private tap(address: AddressModel): void {
    // Closes this list (its own entry) with the address as its answer.
    if (this.widget.isChoose) this.context?.pop(address);
  }

  private list(): ReactNode {
    const ctl = this.xController;
    // Judged by the rows alone, so this view also returns when the reload after a delete leaves
    // the list empty.
    if (ctl.dataList.length === 0) {
      return (
        <div className={styles.empty}>
          <AssetIcon name="images3/icon_74.png" width={202} height={189} />
          <DebounceButton className={styles.emptyAdd} onPressed={() => this.addAddress()}>
            <AssetIcon name="images/bank_jia_icon.png" width={16} height={16} />
            {ADD_LABEL}
          </DebounceButton>
        </div>
      );
    }
    // Cards are keyed by record id because a delete shifts the indexes of those below it. The add
    // button stands outside the `RefreshList`, so it is not one of its rows.
    return (
      <>
        <RefreshList
          ctl={ctl.refreshController}
          onRefresh={() => void ctl.getDataList(true)}
          onLoad={() => void ctl.getDataList(false)}
          className={styles.list}
        >
          {ctl.dataList.map((address, i) => (
            <AddressItem
              key={AddressListController.idOf(address)}
              model={address}
              index={i}
              onTap={() => this.tap(address)}
              onEdit={() => Navi.push(page("AddAddressPageLM", { address }))}
              onDelete={() => void ctl.delAddress(AddressListController.idOf(address))}
            />
          ))}
        </RefreshList>
        <div className={styles.footer}>
          <ButtonWidget text={ADD_LABEL} onTap={() => this.addAddress()} />
        </div>
      </>
    );
  }

  override render(): ReactNode {
    return (
      <PageFrame title={pageTitle("AddressListPageLM", this.widget)}>
        <Builder ctl={this.xController} id={LIST_ID}>
          {() => this.list()}
        </Builder>
      </PageFrame>
    );
  }
}
