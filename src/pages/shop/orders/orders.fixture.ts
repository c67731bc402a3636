// Order replies for the order list's tests.
export function orderJson(id: number, status: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can replace any default; a nested object such as `sku` is
  // replaced whole, not merged.
  return {
    id,
    status,
    second: status === 1 ? 600 : 0,
    num: 1,
    pay_amount: "89.90",
    merchant: { merchant_id: 1, merchant_name: "Lumora 绿色生活馆" },
    sku: { id: 11, img: [], attr_id_str: [], goods: { title: `商品${id}`, pay_type: 1 } },
    attr: [],
    ...fields,
  };
}

export const page = (...orders: object[]) => ({ code: 1, data: { data: orders } });
