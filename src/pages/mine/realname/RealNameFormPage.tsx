// What the automatic and the manual form's pages share: the area picker sheet, opened by the area row while the
// form takes a hand-picked area.
import { BaseState } from "../../../app/BaseState";
import type { NoArgs } from "../../../app/pages";
import { palette } from "../../../utils/palette";
import { AreaPicker } from "../../../views/AreaPicker";
import { blurActiveElement } from "../../../views/input/focus";
import type { RealNameFormController } from "./RealNameFormController";

export abstract class RealNameFormPage<C extends RealNameFormController> extends BaseState<NoArgs, C> {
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
