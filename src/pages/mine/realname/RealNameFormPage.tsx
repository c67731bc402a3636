// What the automatic and the manual form's pages share: their start, from the hub's replies or on their own, and
// the area picker sheet, opened by the area row while the form takes a hand-picked area.
import type { ReactNode } from "react";
import { BaseState } from "../../../app/BaseState";
import { palette } from "../../../utils/palette";
import { AreaPicker } from "../../../views/AreaPicker";
import { blurActiveElement } from "../../../views/input/focus";
import { AfterFirstRender } from "../AfterFirstRender";
import type { RealNameFormController } from "./RealNameFormController";
import type { StartLoads } from "./startLoads";

export interface RealNameFormProps {
  /** The replies the hub asked for, which the form starts from; without them the form asks for its own. */
  loads?: StartLoads;
  /**
   * False while the hub has not shown the form yet: it starts, takes its replies and shows their toasts as it
   * would on screen, but draws nothing until it is shown (and keeps its drawing from then on).
   */
  drawn?: boolean;
  /**
   * The hub's requests went out while its code downloaded, so their replies are in or nearly: the form shown as
   * the hub opens draws once, with them, in the hub's own frame.
   */
  loadsAhead?: boolean;
}

export abstract class RealNameFormPage<C extends RealNameFormController> extends BaseState<RealNameFormProps, C> {
  // Taking the hub's replies sends nothing and needs no route; on its own the form's loads need none either.
  static override requestsWithTap = true;

  /** The hub's replies applied, for a form that draws once with them (set as it is made, hence no field). */
  declare private started: Promise<void> | undefined;

  override onRequest(): void {
    const loads = this.widget.loads;
    if (loads === undefined) this.sendOwnLoads();
    else {
      const started = this.xController.startFrom(loads);
      if (this.widget.loadsAhead === true) this.started = started;
    }
  }

  /** The form's start loads, sent by itself. */
  protected abstract sendOwnLoads(): void;

  /** The form's drawing. */
  protected abstract form(): ReactNode;

  /** Shown as the hub opens: drawn in the task after the hub's first render, whose requests would wait for it. */
  private readonly shownAtOpen = this.props.drawn !== false;

  override render(): ReactNode {
    if (this.props.drawn === false) return null;
    // A tap on its tab shows it at once.
    return this.shownAtOpen ? (
      <AfterFirstRender ready={this.started}>{() => this.form()}</AfterFirstRender>
    ) : (
      this.form()
    );
  }

  showSheet(): void {
    const ctl = this.xController;
    AreaPicker.show(
      {
        areas: ctl.areas,
        itemExtent: 40,
        addAll: false,
        showProvince: true,
        showCity: true,
        showArea: true,
        onConfirm: (province, city, district) => ctl.onAreaPicked(province, city, district),
      },
      { background: palette.white },
    );
  }

  protected tapArea(): void {
    if (!this.xController.areaPickable) return;
    blurActiveElement();
    this.showSheet();
  }
}
