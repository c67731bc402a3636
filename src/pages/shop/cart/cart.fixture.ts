// Cart replies for the cart tab's tests: two merchant groups and the platform's own goods.
export const line = (cartId: number, fields: Record<string, unknown> = {}) => ({
  cart_id: cartId,
  title: `商品${cartId}`,
  status: 1,
  pay_type: 1,
  count: 1,
  img: [],
  attr: [],
  sku: { id: cartId * 10, stock: 5, sale_price: "10.00", img: [], attr_id_str: [] },
  ...fields,
});

export const cartReply = () => ({
  code: 1,
  data: {
    data: [
      { merchant_id: 1, merchant: { merchant_id: 1, merchant_name: "Lumora 绿色生活馆" }, goods: [line(1), line(2)] },
      { merchant_id: 2, merchant: { merchant_id: 2, merchant_name: "竹韵家居" }, goods: [line(3, { count: 5 })] },
      { merchant_id: null, merchant: null, goods: [line(4, { status: 2 })] },
    ],
  },
});
