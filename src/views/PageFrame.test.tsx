/*
 * Renders PageFrame through Testing Library and looks at the drawn column: the order of its parts,
 * and the swap of the standard title bar for a page's own.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PageFrame } from "./PageFrame";

describe("PageFrame", () => {
  it("draws the title bar, then the body, then the bottom bar, in one column", () => {
    const { container } = render(
      <PageFrame
        title="支付设置"
        as="main"
        aria-label="支付设置页"
        bottomBar={<button type="button">添加银行卡</button>}
      >
        <p>银行卡</p>
      </PageFrame>,
    );
    const column = container.firstElementChild as HTMLElement;
    expect(column.tagName).toBe("MAIN");
    expect(screen.getByRole("main", { name: "支付设置页" })).toBe(column);
    const order = [screen.getByRole("heading", { name: "支付设置" }), screen.getByText("银行卡")];
    order.push(screen.getByRole("button", { name: "添加银行卡" }));
    // Each element becomes its index among the column's descendants, in document order, so the
    // list equals its sorted copy only when title, body and button follow one another. The spread
    // matters: sort works in place and would otherwise change the list under test.
    const positions = order.map((el) => [...column.querySelectorAll("*")].indexOf(el));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(column.lastElementChild).toContainElement(order[2]);
  });

  it("a page's own bar stands in for the standard title bar, not beside it", () => {
    render(
      <PageFrame titleBar={<input aria-label="搜索" />}>
        <p>最近搜索</p>
      </PageFrame>,
    );
    expect(screen.getByRole("textbox", { name: "搜索" })).toBeInTheDocument();
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  });
});
