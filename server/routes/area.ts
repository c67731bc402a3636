import { defineArea } from "../area";
import { ok } from "../envelope";
import type { JsonObject } from "../json";

// The province, city and district tree of the area pickers. A small deterministic part of the real tree, with
// the real administrative codes, so an identity number's first six digits name a district found here.

type Seed = readonly [id: number, label: string, lng: string, lat: string, children?: readonly Seed[]];

const TREE: readonly Seed[] = [
  [
    110000,
    "北京市",
    "116.405285",
    "39.904989",
    [
      [
        110100,
        "市辖区",
        "116.405285",
        "39.904989",
        [
          [110101, "东城区", "116.418757", "39.917544"],
          [110102, "西城区", "116.366794", "39.915309"],
          [110105, "朝阳区", "116.486409", "39.921489"],
          [110108, "海淀区", "116.310316", "39.956074"],
        ],
      ],
    ],
  ],
  [
    310000,
    "上海市",
    "121.472644",
    "31.231706",
    [
      [
        310100,
        "市辖区",
        "121.472644",
        "31.231706",
        [
          [310101, "黄浦区", "121.490317", "31.222771"],
          [310104, "徐汇区", "121.43752", "31.179973"],
          [310115, "浦东新区", "121.567706", "31.245944"],
        ],
      ],
    ],
  ],
  [
    330000,
    "浙江省",
    "120.153576",
    "30.287459",
    [
      [
        330100,
        "杭州市",
        "120.153576",
        "30.287459",
        [
          [330102, "上城区", "120.171465", "30.250236"],
          [330106, "西湖区", "120.147376", "30.272934"],
          [330108, "滨江区", "120.21062", "30.206615"],
        ],
      ],
      [
        330200,
        "宁波市",
        "121.549792",
        "29.868388",
        [
          [330203, "海曙区", "121.539698", "29.874452"],
          [330205, "江北区", "121.559282", "29.888361"],
        ],
      ],
    ],
  ],
  [
    420000,
    "湖北省",
    "114.298572",
    "30.584355",
    [
      [
        420100,
        "武汉市",
        "114.298572",
        "30.584355",
        [
          [420102, "江岸区", "114.30304", "30.594911"],
          [420106, "武昌区", "114.307344", "30.546536"],
          [420111, "洪山区", "114.400718", "30.504259"],
        ],
      ],
    ],
  ],
  [
    440000,
    "广东省",
    "113.280637",
    "23.125178",
    [
      [
        440100,
        "广州市",
        "113.280637",
        "23.125178",
        [
          [440104, "越秀区", "113.280714", "23.125624"],
          [440106, "天河区", "113.335367", "23.13559"],
        ],
      ],
      [
        440300,
        "深圳市",
        "114.085947",
        "22.547",
        [
          [440304, "福田区", "114.05096", "22.541009"],
          [440305, "南山区", "113.92943", "22.531221"],
          [440306, "宝安区", "113.828671", "22.754741"],
        ],
      ],
    ],
  ],
  // A province the service lists without cities: the pickers must cope with an empty level.
  [710000, "台湾省", "121.509062", "25.044332", []],
];

function node(seed: Seed, parentId: number, level: number, sort: number): JsonObject {
  const [id, label, longitude, latitude, children = []] = seed;
  return {
    id,
    label,
    parent_id: parentId,
    shortname: label.replace(/(省|市|区)$/, ""),
    longitude,
    latitude,
    level,
    sort,
    status: 1,
    children: children.map((c, i) => node(c, id, level + 1, i + 1)),
  };
}

/** The whole tree as the service answers it. */
export function areaTree(): JsonObject[] {
  return TREE.map((p, i) => node(p, 0, 1, i + 1));
}

/** Province, city and district of a district code ("330106"), or null when the code is not in the tree. */
export function areaPath(districtId: string): [JsonObject, JsonObject, JsonObject] | null {
  for (const province of areaTree()) {
    for (const city of province.children as JsonObject[]) {
      for (const district of city.children as JsonObject[]) {
        if (String(district.id) === districtId) return [province, city, district];
      }
    }
  }
  return null;
}

export default defineArea({
  name: "area",
  routes: [{ verb: "GET", path: "api/v1/getArea", auth: false, handler: () => ok(areaTree()) }],
});
