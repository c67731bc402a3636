// Picked files for the tests of the picture forms: one the picture store takes, one it refuses by its bytes.

const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/** A file the picture store takes. */
export const pngFile = (name: string) => new File([PNG_HEAD], name, { type: "image/png" });

/** A script-bearing SVG dressed as a PNG: the name and type say picture, the bytes do not. */
export const disguisedSvg = (name: string) => new File(["<svg onload=alert(1)>"], name, { type: "image/png" });
