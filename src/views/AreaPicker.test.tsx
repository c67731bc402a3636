/*
 * Tests the picker at two levels. The first group drives `AreaPickerController` directly, turning
 * wheels by index and reading the lists and the selection that result; the second opens the sheet
 * through `AreaPicker.show` and works its buttons. Both build their areas with `tree()`, which
 * goes through `AreaModel.fromJson` and returns new models at each call, because `addAll` writes
 * into the list it is given.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AreaModel } from "../model";
import type { JsonObject } from "../model/json";
import { showNavigator } from "../testing/navigator";
import { palette } from "../utils/palette";
import { AreaPicker } from "./AreaPicker";
import { AreaPickerController } from "./AreaPickerController";

/**
 * Leaving the children out and giving null differ: the default in `json` replaces only undefined,
 * so a district gets an empty list while 澳门 keeps null.
 */
type Node = [id: number, label: string, children?: Node[] | null];

/**
 * Provinces get parent 0 and the levels below get the id above them, so 杭州市 carries `parent_id`
 * 330000.
 */
function json([id, label, children = []]: Node, parentId = 0): JsonObject {
  return { id, label, parent_id: parentId, children: children === null ? null : children.map((c) => json(c, id)) };
}
const area = (node: Node): AreaModel => AreaModel.fromJson(json(node));

/** 浙江 (杭州: 3 districts, 宁波: 2), 湖北 (武汉: 2), 台湾 (no cities), 澳门 (no city list at all). */
function tree(): AreaModel[] {
  return [
    [
      330000,
      "浙江省",
      [
        [
          330100,
          "杭州市",
          [
            [330102, "上城区"],
            [330106, "西湖区"],
            [330108, "滨江区"],
          ],
        ],
        [
          330200,
          "宁波市",
          [
            [330203, "海曙区"],
            [330205, "江北区"],
          ],
        ],
      ],
    ],
    [
      420000,
      "湖北省",
      [
        [
          420100,
          "武汉市",
          [
            [420102, "江岸区"],
            [420106, "武昌区"],
          ],
        ],
      ],
    ],
    [710000, "台湾省", []],
    [820000, "澳门", null],
  ].map((n) => area(n as Node));
}

const names = (list: readonly AreaModel[]) => list.map((a) => a.areaName);
/**
 * Null means there was no province to choose; a null inside the list is the name of an empty
 * record.
 */
const chosen = (ctl: AreaPickerController) => ctl.selection()?.map((a) => a.areaName) ?? null;

describe("the area picker's wheels", () => {
  it.each([
    ["from the first city", 0, 2],
    ["from the second city", 1, 1],
  ])("a province change %s brings both lower wheels back to their first row", (_case, city, district) => {
    const ctl = new AreaPickerController(tree());
    // The city goes first, because a city change sets the district back to 0 and would undo a
    // district turned before it.
    ctl.onCityChanged(city);
    ctl.onDistrictChanged(district);
    ctl.onProvinceChanged(1);
    // Kept as they were, city 1 would point past 湖北省's single city.
    expect([ctl.cityIndex, ctl.districtIndex]).toEqual([0, 0]);
    expect(names(ctl.cities)).toEqual(["武汉市"]);
    expect(names(ctl.districts)).toEqual(["江岸区", "武昌区"]);
    expect(chosen(ctl)).toEqual(["湖北省", "武汉市", "江岸区"]);
  });

  it("a city change brings the district wheel back and an index past a list is kept within it", () => {
    const ctl = new AreaPickerController(tree());
    ctl.onDistrictChanged(2);
    ctl.onCityChanged(1);
    expect(ctl.districtIndex).toBe(0);
    // 宁波市 has two districts, so 7 is cut to index 1, 江北区.
    ctl.onDistrictChanged(7);
    expect(chosen(ctl)).toEqual(["浙江省", "宁波市", "江北区"]);
  });

  it.each([
    ["a province without cities", 2],
    ["a province without a city list", 3],
  ])("%s gives empty city and district records", (_case, province) => {
    const ctl = new AreaPickerController(tree());
    ctl.onProvinceChanged(province);
    const [, city, district] = ctl.selection()!;
    // Compared as JSON with a new model, so every field it writes out must be that of an empty
    // record.
    expect(city.toJson()).toEqual(new AreaModel().toJson());
    expect(district.areaId).toBeNull();
  });

  it.each([
    [{ showCity: false, showArea: false }, [null, null]],
    [{ showCity: true, showArea: false }, ["宁波市", null]],
  ])("hidden wheels %j give empty records", (opts, expected) => {
    const ctl = new AreaPickerController(tree(), opts);
    // Hidden wheels still turn: the indices reach 宁波市 and 江北区, and only `selection()` swaps the
    // hidden levels for empty records.
    ctl.onCityChanged(1);
    ctl.onDistrictChanged(1);
    const [province, city, district] = ctl.selection()!;
    expect(province.areaName).toBe("浙江省");
    expect([city.areaName, district.areaName]).toEqual(expected);
  });

  it("adds the whole-province and whole-city rows into the caller's tree, once", () => {
    const areas = tree();
    const ctl = new AreaPickerController(areas, { addAll: true });
    // Index 0 now falls on the added row, so the district wheel lists that row's own single child,
    // 全部.
    expect(names(ctl.cities)).toEqual(["全部市", "杭州市", "宁波市"]);
    expect(names(ctl.districts)).toEqual(["全部"]);
    // The added row moves the real cities down by one, which puts 杭州市 at index 1.
    ctl.onCityChanged(1);
    expect(names(ctl.districts)).toEqual(["全部区", "上城区", "西湖区", "滨江区"]);
    // This controller does not ask for the rows; it finds them because the first one left them in
    // the shared tree.
    const [, wholeCity, wholeDistrict] = new AreaPickerController(areas).selection()!;
    expect([wholeCity.areaId, wholeCity.parentId, wholeDistrict.areaId]).toEqual(["-1", 330000, "-1"]);
    expect(areas[0].child?.[1].child?.[0].parentId).toBe(330100);
    // The tree shown again (also with the rows asked for) is not changed a second time.
    new AreaPickerController(areas, { addAll: true });
    // A province whose first city name contains 全部 is skipped, which keeps the rows from doubling.
    expect(names(areas[0].child ?? [])).toEqual(["全部市", "杭州市", "宁波市"]);
    // 台湾省's empty list still takes the whole-province row, whereas 澳门, having no list to put it
    // in, stays null.
    expect(names(areas[2].child ?? [])).toEqual(["全部市"]);
    expect(areas[3].child).toBeNull();
  });
});

describe("the area picker sheet", () => {
  beforeEach(() => {
    showNavigator({ home: <h1>地址</h1> });
  });

  const show = (onConfirm = vi.fn()) => {
    act(() => {
      AreaPicker.show({ areas: tree(), itemExtent: 40, onConfirm });
    });
    return onConfirm;
  };
  const sheetOpen = () => screen.queryByRole("dialog") !== null;

  it("closes on 确定 and hands over province, city and district", () => {
    const onConfirm = show();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(sheetOpen()).toBe(false);
    // No wheel was turned, so the three arguments are the first row of each level.
    expect(onConfirm.mock.calls[0].map((a: AreaModel) => a.areaName)).toEqual(["浙江省", "杭州市", "上城区"]);
  });

  // The second way clicks the dialog element itself, outside the sheet's surface, which is its
  // child.
  it.each([
    ["取消", () => fireEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["a tap beside it", () => fireEvent.click(screen.getByRole("dialog"))],
  ])("closes on %s without a call", (_how, close) => {
    const onConfirm = show();
    close();
    expect(sheetOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // An undefined `background` takes the parameter's default, the same as leaving it out.
  it.each([
    ["its panel colour by default", undefined, palette.panel],
    ["the colour its opener asks for", "#FFFFFF", "#FFFFFF"],
  ])("is a sheet of %s around the wheels", (_case, background, shown) => {
    act(() => {
      AreaPicker.show({ areas: tree(), itemExtent: 40, onConfirm: vi.fn() }, { background });
    });
    const surface = screen.getByRole("dialog").firstElementChild as HTMLElement;
    expect(surface).toHaveStyle({ background: shown });
  });

  it("shows every level's names on its wheels", () => {
    show();
    // Only the lists under the first province and its first city are on the wheels, so 武汉市 is not
    // looked for.
    for (const name of ["浙江省", "湖北省", "杭州市", "宁波市", "上城区", "滨江区"]) {
      expect(screen.getByText(name)).toBeInTheDocument();
    }
  });
});
