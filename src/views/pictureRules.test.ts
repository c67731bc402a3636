/*
 * Runs `pictureProblem` over small files built in memory and compares its exact answer: null for a
 * taken file, otherwise the refusal text. The bytes, name and type of each file are set
 * separately, so a row can make them disagree and show that the bytes decide.
 */
import { describe, expect, it } from "vitest";
import { MAX_PICTURE_BYTES, PICTURE_FORMAT_REFUSED, PICTURE_TOO_LARGE, pictureProblem } from "./pictureRules";

/**
 * Twelve bytes, as many as `headOf` reads; the PNG check compares the first eight.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
/**
 * Puts `head` at the start of a zero-filled array; a head longer than `size` would make `set`
 * throw.
 */
const bytes = (head: number[] | string, size = 64): Uint8Array => {
  const b = new Uint8Array(size);
  b.set(typeof head === "string" ? new TextEncoder().encode(head) : head);
  return b;
};
const file = (content: Uint8Array, name: string, type: string) => new File([content as BlobPart], name, { type });

describe("which picked files the picture store takes", () => {
  // The limit itself passes: 10485760 bytes give null, 10485761 are too large.
  it.each([
    ["a PNG", file(bytes(PNG_HEAD), "a.png", "image/png"), null],
    ["a JPEG", file(bytes([0xff, 0xd8, 0xff, 0xe0]), "a.jpg", "image/jpeg"), null],
    ["a WebP", file(bytes("RIFF\u0000\u0000\u0000\u0000WEBPVP8 "), "a.webp", "image/webp"), null],
    ["a PNG named otherwise", file(bytes(PNG_HEAD), "scan", ""), null],
    [
      "an SVG",
      file(bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), "a.svg", "image/svg+xml"),
      PICTURE_FORMAT_REFUSED,
    ],
    ["an SVG named .png", file(bytes("<svg onload=alert(1)>"), "a.png", "image/png"), PICTURE_FORMAT_REFUSED],
    ["an HTML page", file(bytes("<!doctype html><p>x"), "a.html", "text/html"), PICTURE_FORMAT_REFUSED],
    ["a GIF", file(bytes("GIF89a"), "a.gif", "image/gif"), PICTURE_FORMAT_REFUSED],
    ["an empty file", file(new Uint8Array(0), "a.png", "image/png"), PICTURE_FORMAT_REFUSED],
    ["a PNG at the limit", file(bytes(PNG_HEAD, MAX_PICTURE_BYTES), "a.png", "image/png"), null],
    ["a PNG over the limit", file(bytes(PNG_HEAD, MAX_PICTURE_BYTES + 1), "a.png", "image/png"), PICTURE_TOO_LARGE],
  ])("%s", async (_case, picked, problem) => {
    expect(await pictureProblem(picked)).toBe(problem);
  });
});
