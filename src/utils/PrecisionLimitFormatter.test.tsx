/*
 * Checks the amount rule on two levels: directly on values of text and selection, and through a
 * controlled React input whose change handler comes from the hook. The direct cases pass no old
 * value and put the caret at the end of the text unless a position is given.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { type EditValue, PrecisionLimitFormatter, usePrecisionLimit } from "./PrecisionLimitFormatter";

const caret = (text: string, at = text.length): EditValue => ({ text, selectionStart: at, selectionEnd: at });
const format = (v: EditValue) => PrecisionLimitFormatter.formatEditUpdate(null, v);

function Amount() {
  const [text, setText] = useState("");
  const onChange = usePrecisionLimit(setText);
  return (
    <>
      <input aria-label="金额" value={text} onChange={onChange} />
      <output>{text}</output>
    </>
  );
}

describe("PrecisionLimitFormatter", () => {
  it.each<[string, string, string]>([
    ["a third decimal is cut", "1.234", "1.23"],
    ["a leading point is removed", ".5", "5"],
    ["a leading point before three digits is removed, and no decimal is cut", ".123", "123"],
    ["a double zero loses one zero", "00", "0"],
    ["a zero before a digit stays", "05", "05"],
    ["the second of two points in a row is removed", "1..", "1."],
    ["letters are filtered out", "12a", "12"],
    ["pasting 1.2.3 keeps one point and two decimals", "1.2.3", "1.23"],
    ["pasting 1.2.3.4 removes only the last point, then cuts", "1.2.3.4", "1.2."],
    ["an allowed amount passes", "12.5", "12.5"],
    ["signs and blanks are filtered", "-1 000", "1000"],
  ])("%s: %s → %s", (_name, typed, shown) => {
    expect(format(caret(typed)).text).toBe(shown);
  });

  it("keeps the filtered selection when no rule fires", () => {
    // "a" typed between 1 and 2: the caret sits after the filtered text before it.
    expect(format(caret("1a2", 2))).toMatchObject({ text: "12", selectionStart: 1, selectionEnd: 1 });
    // A caret at the very start stays there, also when a filtered character was typed there.
    expect(format(caret("12", 0))).toMatchObject({ text: "12", selectionStart: 0, selectionEnd: 0 });
    // Only the "a" lies before offset 1 and it filters to nothing, so the caret moves from 1 to 0.
    expect(format(caret("a12", 1))).toMatchObject({ text: "12", selectionStart: 0, selectionEnd: 0 });
    // A selection over filtered characters keeps its direction and shrinks to what is left inside it.
    expect(
      format({ text: "1x23y4", selectionStart: 1, selectionEnd: 5, selectionDirection: "backward" }),
    ).toMatchObject({ text: "1234", selectionStart: 1, selectionEnd: 3, selectionDirection: "backward" });
  });

  it.each([
    ["a leading point", caret(".5", 1)],
    ["a second point", caret("1..", 2)],
    ["a third decimal", caret("1.234", 2)],
  ])("puts the caret at the end when %s is mended", (_name, value) => {
    // Each caret starts inside the text, so the end position can only come from the repair:
    // "1.234" with the caret at 2 becomes "1.23" with it at 4.
    const out = format(value);
    expect(out.selectionStart).toBe(out.text.length);
    expect(out.selectionEnd).toBe(out.text.length);
  });

  it("without a selection only filters", () => {
    // With -1 the formatter returns straight after filtering, so the leading point and the third
    // decimal both survive.
    expect(format({ text: ".5a55", selectionStart: -1, selectionEnd: -1 })).toMatchObject({
      text: ".555",
      selectionStart: -1,
      selectionEnd: -1,
    });
  });

  it("keeps an input within the rule while typing", () => {
    render(<Amount />);
    const input = screen.getByLabelText<HTMLInputElement>("金额");
    fireEvent.change(input, { target: { value: "1.234" } });
    expect(input.value).toBe("1.23");
    // An output element has the implicit role "status", so this reads the text the hook reported,
    // not the input's own.
    expect(screen.getByRole("status")).toHaveTextContent("1.23");
    fireEvent.change(input, { target: { value: "1.23a" } });
    expect(input.value).toBe("1.23");
  });
});
