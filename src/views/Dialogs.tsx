// The application's modal dialogs, one static operation each. Every operation returns at once with the handle
// of the dialog it opened, so an opener can close its own dialog; answers reach the opener only through the
// callbacks it passed, and a dialog dismissed by the barrier or the back key calls none of them.
import type { ReactElement } from "react";
import { lazyComponent } from "../app/lazyComponent";
import { type DialogHandle, Navi, type RouteHandle } from "../app/Navi";
import type { AttrModel, GoodsModel, PriceModel } from "../model";
import type { ChooseSizeConfirm } from "./dialogs/ChooseSizeSheet";
import { Consent } from "./dialogs/consent";
import { type BaseDialogOptions, dialogRoute } from "./dialogs/dialogRoute";
import { getSkuData } from "./dialogs/skuData";

export type { DialogHandle } from "../app/Navi";

export type { BaseDialogOptions } from "./dialogs/dialogRoute";

// Each dialog's content loads with its first opening (the frame is there at once and the content draws in it
// when its code arrives), so whoever opens dialogs carries only this facade, without the goods chooser, the service
// cards and what they bring (picture viewer, links, clipboard). The first screens fetch even the facade on first use.
const VersionDialog = lazyComponent(() => import("./dialogs/VersionDialog").then((m) => m.VersionDialog));
const PermissionDialog = lazyComponent(() => import("./dialogs/PermissionDialog").then((m) => m.PermissionDialog));
const NoticeDialog = lazyComponent(() => import("./dialogs/NoticeDialog").then((m) => m.NoticeDialog));
const ChangeNumberDialog = lazyComponent(() =>
  import("./dialogs/ChangeNumberDialog").then((m) => m.ChangeNumberDialog),
);
const ChooseSizeSheet = lazyComponent(() => import("./dialogs/ChooseSizeSheet").then((m) => m.ChooseSizeSheet));
const customerService = () => import("./dialogs/CustomerServiceDialogs");
const CustomerHomeServiceDialog = lazyComponent(() => customerService().then((m) => m.CustomerHomeServiceDialog));
const QQCustomerServiceDialog = lazyComponent(() => customerService().then((m) => m.QQCustomerServiceDialog));
const CustomerServiceDialog = lazyComponent(() => customerService().then((m) => m.CustomerServiceDialog));
// The earnings dialogs carry the decimal library as well.
const takeDialogs = () => import("./dialogs/TakeDialogs");
const TakeSuccessDialog = lazyComponent(() => takeDialogs().then((m) => m.TakeSuccessDialog));
const TakeFailedDialog = lazyComponent(() => takeDialogs().then((m) => m.TakeFailedDialog));

/** The option chooser's accessible name: the goods' title, or "选择规格" for goods without one. */
export function chooserLabel(goods: GoodsModel): string {
  const title = goods.title === null || goods.title === undefined ? "" : String(goods.title).trim();
  return title === "" || title === "null" ? "选择规格" : title;
}

export class Dialogs {
  /**
   * Loads the newest notice's card code ahead of its opening, then its rich text's in a task of its own: that
   * load adds preload links too, work the card's first draw would otherwise carry.
   */
  static async preloadNoticeDialog(): Promise<void> {
    await NoticeDialog.preload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await (await import("./dialogs/LazyRichText")).preloadRichText();
  }

  /** Loads the QQ group card's code ahead of its opening. */
  static async preloadQQCustomerServiceDialog(): Promise<void> {
    await QQCustomerServiceDialog.preload();
  }

  /** Loads the earnings dialogs' code ahead of the first claim. */
  static async preloadTakeDialogs(): Promise<void> {
    await Promise.all([TakeSuccessDialog.preload(), TakeFailedDialog.preload()]);
  }

  /** The shared frame: the content alone (it brings its own title, buttons and close icon), scaled in. */
  static baseDialog(
    content: ReactElement,
    _context: RouteHandle | null = null,
    opts: BaseDialogOptions = {},
  ): DialogHandle {
    return dialogRoute(content, { ...opts, frame: { fill: true } });
  }

  /** The forced update: neither the back key nor the barrier closes it, and "更新" leaves it open. */
  static showVersionDialog(context: RouteHandle | null, version: unknown, onUpdate: () => unknown): DialogHandle {
    return Dialogs.baseDialog(<VersionDialog version={version} onUpdate={onUpdate} />, context, {
      barrierDismissible: false,
      backDismissible: false,
      name: "VersionDialog",
      label: "提示",
    });
  }

  /** The explanation before the system's permission prompt; dismissing it answers nothing. */
  static showPermissionDialog(
    _context: RouteHandle | null,
    title: string,
    text: string,
    onAgree: () => unknown,
    onRefuse?: (() => unknown) | null,
  ): DialogHandle {
    return dialogRoute(<PermissionDialog title={title} text={text} onAgree={onAgree} onRefuse={onRefuse} />, {
      name: "PermissionDialog",
      label: title,
      frame: { fill: true },
    });
  }

  /**
   * The privacy consent of the first start. Only "同意" or "退出" closes it: the start-up waits for one of the
   * two, so a tap beside it or the back key must not leave the splash waiting for ever.
   */
  static showPrivateDialog(context: RouteHandle | null, onAgree: () => unknown, onExit: () => unknown): DialogHandle {
    return Consent.show(context, onAgree, onExit);
  }

  /** A titled rich-text card; `image` is the asset at its top. */
  static showNoticeDialog(
    context: RouteHandle | null,
    title: string,
    html: unknown,
    { image = "images3/icon_32.png" }: { image?: string } = {},
  ): DialogHandle {
    return Dialogs.baseDialog(<NoticeDialog title={title} html={html} image={image} />, context, {
      name: "NoticeDialog",
      label: title,
    });
  }

  static showCustomerHomeServiceDialog(_context: RouteHandle | null, title: string, html: unknown): DialogHandle {
    return dialogRoute(<CustomerHomeServiceDialog title={title} html={html} />, {
      barrierDismissible: false,
      name: "CustomerHomeServiceDialog",
      label: title,
    });
  }

  static showQQCustomerServiceDialog(_context: RouteHandle | null, title: string, groupNumber: unknown): DialogHandle {
    return dialogRoute(<QQCustomerServiceDialog title={title} groupNumber={groupNumber} />, {
      barrierDismissible: false,
      name: "QQCustomerServiceDialog",
      label: title,
    });
  }

  static showCustomerServiceDialog(_context: RouteHandle | null, phone: unknown): DialogHandle {
    return dialogRoute(<CustomerServiceDialog phone={phone} />, { name: "CustomerServiceDialog", label: "联系客服" });
  }

  /**
   * Asks for a new quantity and hands the confirmed text (1 to 5 digits, as typed) to `onConfirm`. With
   * `stock` given only 1 up to the stock is accepted; without it, at least 1.
   */
  static showChangeNumberDialog(
    _context: RouteHandle | null,
    onConfirm: (text: string) => unknown,
    { stock }: { stock?: number | null } = {},
  ): DialogHandle {
    return dialogRoute(<ChangeNumberDialog onConfirm={onConfirm} stock={stock} />, {
      name: "ChangeNumberDialog",
      label: "修改数量",
      frame: { fill: true },
    });
  }

  /** What a claim gained: a row per amount above 0 (`greenPoint` primary, `point` advanced points). */
  static showTakeSuccessDialog(context: RouteHandle | null, greenPoint: unknown, point: unknown): DialogHandle {
    return Dialogs.baseDialog(<TakeSuccessDialog greenPoint={greenPoint} point={point} />, context, {
      name: "TakeSuccessDialog",
      label: "领取成功",
    });
  }

  static showTakeFailedDialog(context: RouteHandle | null, message: unknown): DialogHandle {
    return Dialogs.baseDialog(<TakeFailedDialog message={message} />, context, {
      name: "TakeFailedDialog",
      label: "领取失败",
    });
  }

  /**
   * The option chooser over `goods` (changed in place: selection flags and the chosen SKU as its "price").
   * `onConfirm` gets the SKU and the quantity after the sheet has closed; closing it otherwise answers nothing.
   */
  static showChooseSizeAction(
    _context: RouteHandle | null,
    goods: GoodsModel,
    onConfirm: ChooseSizeConfirm,
  ): DialogHandle {
    return Navi.showDialog(<ChooseSizeSheet goods={goods} onConfirm={onConfirm} />, {
      sheet: true,
      barrierColor: "transparent",
      name: "ChooseSizeSheet",
      // Named like every sheet: by the goods it offers, or by what it is for.
      label: chooserLabel(goods),
    });
  }

  /** The SKU of the values selected in `groups`, or a new empty record when `map` has none for them. */
  static getSkuData(groups: readonly AttrModel[], map: ReadonlyMap<string, PriceModel> | null): PriceModel {
    return getSkuData(groups, map);
  }
}
