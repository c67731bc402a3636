// The wheels of the area picker: which province, city and district are turned to, and what each wheel lists.
// Turning an upper wheel brings the wheels below it back to their first row, so no index outlives its list.

import { Updatable } from "../app/builder";
import { AreaModel } from "../model";
import { CommonUtils } from "../utils/CommonUtils";

/** The id of a row that stands for a whole province or city. */
export const ALL_AREAS_ID = "-1";

export interface AreaPickerOptions {
  /** Adds the rows for a whole province and a whole city (the store filter). */
  addAll?: boolean;
  showCity?: boolean;
  showArea?: boolean;
}

const listOf = (node: AreaModel | undefined): AreaModel[] => node?.child ?? [];

/**
 * Puts the "whole province" and "whole city" rows into the caller's tree itself, so they are there again the next
 * time the same tree is shown; a tree that has them already is left alone.
 */
export function addAllRows(provinces: readonly AreaModel[]): void {
  for (const province of provinces) {
    const cities = province.child;
    if (cities === null) continue;
    if (cities.length > 0 && CommonUtils.warpString(cities[0].areaName).includes("全部")) continue;
    cities.unshift(
      new AreaModel({
        areaId: ALL_AREAS_ID,
        areaName: "全部市",
        parentId: province.areaId,
        child: [new AreaModel({ areaId: ALL_AREAS_ID, areaName: "全部", parentId: province.areaId, child: [] })],
      }),
    );
    for (const city of cities) {
      if (CommonUtils.warpString(city.areaId) === ALL_AREAS_ID) continue;
      const whole = new AreaModel({ areaId: ALL_AREAS_ID, areaName: "全部区", parentId: city.areaId, child: [] });
      if (city.child === null) city.child = [whole];
      else city.child.unshift(whole);
    }
  }
}

function clampIndex(index: number, length: number): number {
  if (!Number.isInteger(index) || index < 0 || length === 0) return 0;
  return Math.min(index, length - 1);
}

export class AreaPickerController extends Updatable {
  provinceIndex = 0;
  cityIndex = 0;
  districtIndex = 0;
  readonly showCity: boolean;
  readonly showArea: boolean;

  constructor(
    readonly areas: AreaModel[],
    opts: AreaPickerOptions = {},
  ) {
    super();
    this.showCity = opts.showCity ?? true;
    this.showArea = opts.showArea ?? true;
    if (opts.addAll) addAllRows(areas);
  }

  get province(): AreaModel | undefined {
    return this.areas[this.provinceIndex];
  }

  /** The city wheel's rows: the cities of the turned-to province. */
  get cities(): AreaModel[] {
    return listOf(this.province);
  }

  /** The district wheel's rows: the districts of the turned-to city, none when the province has no cities. */
  get districts(): AreaModel[] {
    return listOf(this.cities[this.cityIndex]);
  }

  onProvinceChanged(index: number): void {
    const next = clampIndex(index, this.areas.length);
    if (next === this.provinceIndex) return;
    this.provinceIndex = next;
    this.cityIndex = 0;
    this.districtIndex = 0;
    this.update();
  }

  onCityChanged(index: number): void {
    const next = clampIndex(index, this.cities.length);
    if (next === this.cityIndex) return;
    this.cityIndex = next;
    this.districtIndex = 0;
    this.update();
  }

  onDistrictChanged(index: number): void {
    const next = clampIndex(index, this.districts.length);
    if (next === this.districtIndex) return;
    this.districtIndex = next;
    this.update();
  }

  /**
   * The chosen province, city and district; a hidden wheel, or a level with nothing in it, gives an empty record.
   * Null when there is no province to choose.
   */
  selection(): [AreaModel, AreaModel, AreaModel] | null {
    const province = this.province;
    if (province === undefined) return null;
    const cities = this.cities;
    let city = new AreaModel();
    let district = new AreaModel();
    if (cities.length > 0) {
      city = cities[clampIndex(this.cityIndex, cities.length)];
      const districts = listOf(city);
      if (districts.length > 0) district = districts[clampIndex(this.districtIndex, districts.length)];
    }
    if (!this.showCity) city = new AreaModel();
    if (!this.showArea) district = new AreaModel();
    return [province, city, district];
  }
}
