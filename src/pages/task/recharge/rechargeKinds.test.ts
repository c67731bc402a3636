/*
 * Runs the electricity and water entries of BILL_KINDS through a real Api client against mocked
 * replies. Each row checks the entry's fixed values first, then calls its options, introduce and
 * createOrder, and compares what the callbacks receive and which fields the order sends.
 */
import { describe, expect, it, vi } from "vitest";
import { Api } from "../../../net/Api";
import { mockService, settle } from "../../../testing/msw";
import { BILL_KINDS } from "./rechargeKinds";

const api = mockService();

describe("the electricity and water bill kinds", () => {
  // The index starts at 1 because entry 0 of BILL_KINDS is the phone kind. idKey is the field that
  // carries the option id, and it differs between the two areas.
  it.each([
    [1, "电费充值", "ChongZhiJiluDianPageLM", "8", "electric", "electric_recharge_id"],
    [2, "水费充值", "ChongZhiJiluShuiPageLM", "7", "water", "water_recharge_id"],
  ] as const)(
    "kind %i is %s: its texts, records page, pay env and calls",
    async (index, tab, records, env, area, idKey) => {
      const kind = BILL_KINDS[index]!;
      expect(kind).toMatchObject({ tab, label: "充值户号", hint: "请输入户号", maxDigits: 20, grouped: false });
      expect([kind.records, kind.payEnv]).toEqual([records, env]);

      api.reply(`api/v1/${area}Recharge/rechargeOptions`, { code: 1, data: [{ id: 31, num: "100.00" }] });
      api.reply(`api/v1/${area}Recharge/getIntroduce`, { code: 1, data: { introduce: `<p>${tab}说明</p>` } });
      api.reply(`api/v1/${area}RechargeLog/createOrder`, { code: 1, data: { id: 91 } });
      const client = new Api();
      const options = vi.fn();
      const intro = vi.fn();
      const created = vi.fn();
      await kind.options(client, options, () => {});
      await kind.introduce(client, intro, () => {});
      await kind.createOrder(client, 31, "3301060012345", created, () => {});
      await settle();
      expect(options.mock.calls[0]?.[0].map((o: { id: unknown }) => o.id)).toEqual([31]);
      expect(intro).toHaveBeenCalledWith(`<p>${tab}说明</p>`);
      // The reply holds the number 91, but the callback must get the string "91".
      expect(created).toHaveBeenCalledWith("91");
      expect(api.lastFields(`api/v1/${area}RechargeLog/createOrder`)).toEqual({
        [idKey]: "31",
        card_no: "3301060012345",
      });
    },
  );
});
