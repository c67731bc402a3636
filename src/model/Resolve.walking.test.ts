// The reading tests again, on a platform that compiles no code at run time (a strict content policy): records are
// then read by walking their tables, with the same records and the same failures.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import "./Resolve.test";
import { Member } from "./member";

const refused = vi.fn(() => {
  throw new EvalError("code built at run time is refused");
});

beforeAll(() => {
  vi.stubGlobal("Function", new Proxy(Function, { construct: refused, apply: refused }));
});

afterAll(() => {
  vi.unstubAllGlobals();
});

it("reads without compiling", () => {
  expect(Member.fromJson({ account: "138" }).account).toBe("138");
  expect(refused).toHaveBeenCalled();
});
