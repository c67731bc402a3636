// What the automatic and the manual form's pages share: their start, from the hub's replies or on their own, and
// the area picker sheet, opened by the area row while the form takes a hand-picked area.
import { BaseState } from "../../../app/BaseState";
import { palette } from "../../../utils/palette";
import { AreaPicker } from "../../../views/AreaPicker";
import { blurActiveElement } from "../../../views/input/focus";
import type { RealNameFormController } from "./RealNameFormController";
import type { StartLoads } from "./startLoads";

export interface RealNameFormProps {
  /** The replies the hub asked for, which the form starts from; without them the form asks for its own. */
  loads?: StartLoads;
}

export abstract class RealNameFormPage<C extends RealNameFormController> extends BaseState<RealNameFormProps, C> {
  // Taking the hub's replies sends nothing and needs no route; on its own the form's loads need none either.
  static override requestsWithTap = true;

  override onRequest(): void {
    const loads = this.widget.loads;
    if (loads === undefined) this.sendOwnLoads();
    else this.xController.startFrom(loads);
  }

  /** The form's start loads, sent by itself. */
  protected abstract sendOwnLoads(): void;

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
