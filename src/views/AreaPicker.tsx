// The province, city and district wheels in a bottom sheet. "取消" closes the sheet; "确定" closes it and then
// hands the choice over. Pages open it with `AreaPicker.show` over the area list their controller holds.

import { PickerView, type PickerViewProps } from "antd-mobile";
import { Component, type CSSProperties, type ReactNode, useMemo } from "react";
import { useUpdates } from "../app/builder";
import { type DialogHandle, Navi, RouteContext, type RouteHandle } from "../app/Navi";
import type { AreaModel } from "../model";
import { CommonUtils } from "../utils/CommonUtils";
import { palette } from "../utils/palette";
import { sp } from "../utils/screen";
import styles from "./AreaPicker.module.css";
import { AreaPickerController } from "./AreaPickerController";

export const AREA_PICKER_HEIGHT = 350;

export interface AreaPickerProps {
  /** The province list; rows added with `addAll` go into it. */
  areas: AreaModel[];
  /** Row height in pixels; every caller passes 40. */
  itemExtent?: number;
  onConfirm: (province: AreaModel, city: AreaModel, district: AreaModel) => void;
  addAll?: boolean;
  showProvince?: boolean;
  showCity?: boolean;
  showArea?: boolean;
}

type PickerColumnItem = { label: ReactNode; value: string };
type PickerValue = NonNullable<PickerViewProps["value"]>[number];

const BLANK = "blank";

function column(list: readonly AreaModel[]): PickerColumnItem[] {
  // A wheel with nothing to show keeps one blank row.
  if (list.length === 0) return [{ label: "", value: BLANK }];
  return list.map((area, i) => ({ label: CommonUtils.warpString(area.areaName), value: String(i) }));
}

const indexOf = (value: PickerValue | undefined): number => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : 0;
};

function Wheels({ ctl, itemExtent }: { ctl: AreaPickerController; itemExtent: number }) {
  useUpdates(ctl);
  const columns = [column(ctl.areas)];
  const value: string[] = [ctl.areas.length === 0 ? BLANK : String(ctl.provinceIndex)];
  if (ctl.showCity) {
    columns.push(column(ctl.cities));
    value.push(ctl.cities.length === 0 ? BLANK : String(ctl.cityIndex));
  }
  if (ctl.showArea) {
    columns.push(column(ctl.districts));
    value.push(ctl.districts.length === 0 ? BLANK : String(ctl.districtIndex));
  }
  // One array per state of the wheels, so the view sees a change only when a wheel's row does change.
  const key = value.join(",");
  const stableValue = useMemo(() => key.split(","), [key]);

  const onChange = (next: PickerValue[]) => {
    // Only the uppermost wheel that moved counts: the ones below it go back to their first row anyway.
    if (indexOf(next[0]) !== ctl.provinceIndex) {
      ctl.onProvinceChanged(indexOf(next[0]));
      return;
    }
    let at = 1;
    if (ctl.showCity) {
      if (ctl.cities.length > 0 && indexOf(next[at]) !== ctl.cityIndex) {
        ctl.onCityChanged(indexOf(next[at]));
        return;
      }
      at += 1;
    }
    if (ctl.showArea && ctl.districts.length > 0) ctl.onDistrictChanged(indexOf(next[at]));
  };

  return (
    <PickerView
      className={styles.wheels}
      columns={columns}
      value={stableValue}
      onChange={onChange}
      style={
        {
          "--height": `${AREA_PICKER_HEIGHT - 40}px`,
          "--item-height": `${itemExtent}px`,
          "--item-font-size": "16px",
        } as CSSProperties
      }
    />
  );
}

export class AreaPicker extends Component<AreaPickerProps> {
  static override contextType = RouteContext;
  declare context: RouteHandle | null;

  /** The wheels' state; the "whole" rows are put into the tree when the picker is made. */
  readonly xController: AreaPickerController;

  /**
   * Opens the picker as a bottom sheet; returns its handle. `background` is the sheet's own colour, seen around
   * the wheels (below them, over the system's bottom inset); the picker itself keeps its panel colour.
   */
  static show(props: AreaPickerProps, { background = palette.panel }: { background?: string } = {}): DialogHandle {
    return Navi.showDialog(
      <div className={styles.surface} style={{ background }}>
        <AreaPicker {...props} />
      </div>,
      { sheet: true, name: "AreaPicker", label: "选择省市区" },
    );
  }

  constructor(props: AreaPickerProps) {
    super(props);
    this.xController = new AreaPickerController(props.areas, {
      addAll: props.addAll,
      showCity: props.showCity,
      showArea: props.showArea,
    });
  }

  private confirm(): void {
    const chosen = this.xController.selection();
    this.context?.pop();
    // An empty province list has nothing to hand over.
    if (chosen !== null) this.props.onConfirm(...chosen);
  }

  override render(): ReactNode {
    return (
      <div className={styles.sheet} style={{ height: AREA_PICKER_HEIGHT }}>
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.barButton}
            style={{ fontSize: sp(13) }}
            onClick={() => this.context?.pop()}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.barButton}
            style={{ fontSize: sp(13) }}
            onClick={() => this.confirm()}
          >
            确定
          </button>
        </div>
        <Wheels ctl={this.xController} itemExtent={this.props.itemExtent ?? 40} />
      </div>
    );
  }
}
