import { defineArea } from "../area";
import { addressRecord, nextId, serviceNow, timeText } from "../catalogue";
import type { MemberRecord } from "../db";
import { type Envelope, fail, type Input, missing, ok, paged, text } from "../envelope";
import type { JsonObject } from "../json";
import { areaTree } from "./area";

// The member's delivery addresses. The default address is listed first, which is how the order confirmation
// finds it (it takes the first row of page 1). A member always has one default while any address is left.

const PHONE = /^1\d{10}$/;

/** The area node of this id at any level of the area tree, or null. */
function areaNode(id: string): JsonObject | null {
  const walk = (nodes: JsonObject[]): JsonObject | null => {
    for (const n of nodes) {
      if (String(n.id) === id) return n;
      const found = walk(n.children as JsonObject[]);
      if (found) return found;
    }
    return null;
  };
  return id === "" ? null : walk(areaTree());
}

/** The seed addresses (also the snapshot the seeded orders keep). */
export function seedAddresses(): JsonObject[] {
  return [
    addressRecord({
      id: 1,
      user_id: 1,
      name: "张三",
      phone: "13800000000",
      province_id: 330000,
      city_id: 330100,
      area_id: 330106,
      province_name: "浙江省",
      city_name: "杭州市",
      area_name: "西湖区",
      address: "文三路 90 号 3 幢 501 室",
      default: 1,
      created_at: "2024-02-01 10:00:00",
      updated_at: "2024-02-01 10:00:00",
    }),
    addressRecord({
      id: 2,
      user_id: 1,
      name: "李四",
      phone: "13900000002",
      province_id: 440000,
      city_id: 440300,
      area_id: 440305,
      province_name: "广东省",
      city_name: "深圳市",
      area_name: "南山区",
      address: "科技园南路 18 号",
      default: 0,
      created_at: "2024-02-10 15:30:00",
      updated_at: "2024-02-10 15:30:00",
    }),
  ];
}

/** The checked fields of an address form, or the refusal of the first wrong one. */
function addressFields(input: Input): Envelope | JsonObject {
  const refusal = missing(input, [
    ["name", "请输入收货人姓名"],
    ["phone", "请输入手机号"],
    ["province_id", "请选择所在地区"],
    ["address", "请输入详细地址"],
  ]);
  if (refusal) return refusal;
  if (!PHONE.test(text(input, "phone").trim())) return fail("手机号格式不正确");
  const province = areaNode(text(input, "province_id"));
  const cityId = text(input, "city_id");
  const areaId = text(input, "area_id");
  const city = areaNode(cityId);
  const district = areaNode(areaId);
  if (province === null || (cityId !== "" && city === null) || (areaId !== "" && district === null)) {
    return fail("所在地区不存在");
  }
  return {
    name: text(input, "name").trim(),
    phone: text(input, "phone").trim(),
    province_id: province.id,
    city_id: city?.id ?? null,
    area_id: district?.id ?? null,
    province_name: province.label,
    city_name: city?.label ?? "",
    area_name: district?.label ?? "",
    address: text(input, "address").trim(),
    default: text(input, "default") === "1" ? 1 : 0,
  };
}

function isRefusal(v: Envelope | JsonObject): v is Envelope {
  return "code" in v && "message" in v && "data" in v;
}

const address = defineArea({
  name: "address",
  seed: () => ({ rows: seedAddresses() }),
  routes: [
    {
      verb: "GET",
      path: "api/v1/address",
      auth: true,
      handler: ({ input, state, member }) => ok(paged(addressesOf(state.rows, member), input)),
    },
    {
      verb: "POST",
      path: "api/v1/address",
      auth: true,
      handler: ({ input, state, member }) => {
        const fields = addressFields(input);
        if (isRefusal(fields)) return fields;
        const now = timeText(serviceNow());
        const row = addressRecord({
          ...fields,
          id: nextId(state.rows),
          user_id: member.id,
          created_at: now,
          updated_at: now,
        });
        const mine = state.rows.filter((r) => r.user_id === member.id);
        if (mine.length === 0) row.default = 1;
        if (row.default === 1) for (const r of mine) r.default = 0;
        state.rows.push(row);
        return ok(null, "添加成功");
      },
    },
    {
      verb: "PUT",
      path: "api/v1/address/:id",
      auth: true,
      handler: ({ input, pathParams, state, member }) => {
        const row = state.rows.find((r) => r.user_id === member.id && String(r.id) === pathParams.id);
        if (row === undefined) return fail("地址不存在");
        const fields = addressFields(input);
        if (isRefusal(fields)) return fields;
        const mine = state.rows.filter((r) => r.user_id === member.id);
        if (fields.default === 1) for (const r of mine) r.default = 0;
        // The only default cannot be switched off: some address must stay the default.
        else if (row.default === 1) fields.default = 1;
        Object.assign(row, fields, { updated_at: timeText(serviceNow()) });
        return ok(null, "修改成功");
      },
    },
    {
      verb: "DELETE",
      path: "api/v1/address/:id",
      auth: true,
      handler: ({ pathParams, state, member }) => {
        const i = state.rows.findIndex((r) => r.user_id === member.id && String(r.id) === pathParams.id);
        if (i < 0) return fail("地址不存在");
        const [removed] = state.rows.splice(i, 1);
        const rest = addressesOf(state.rows, member);
        if (removed!.default === 1 && rest.length > 0) rest[0]!.default = 1;
        return ok(null, "删除成功");
      },
    },
  ],
});

/** The member's addresses, the default first, then the newest first. */
function addressesOf(rows: readonly JsonObject[], member: MemberRecord): JsonObject[] {
  return rows
    .filter((r) => r.user_id === member.id)
    .sort((a, b) => Number(b.default) - Number(a.default) || Number(b.id) - Number(a.id));
}

/** The member's address of this id (a copy, as an order keeps it), or null. */
export function addressOf(member: MemberRecord, id: string): JsonObject | null {
  const row = address.state.rows.find((r) => r.user_id === member.id && String(r.id) === id);
  return row === undefined ? null : { ...row };
}

export default address;
