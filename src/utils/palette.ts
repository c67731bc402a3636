// The app's colours for code: each is the token of the global sheet (src/styles/global.css) by its custom-property
// name, so inline styles and the stylesheets draw from one palette.
const token = <N extends string>(name: N) => `var(--lm-${name})` as const;

export const palette = {
  background: token("background"),
  primary: token("primary"),
  panel: token("panel"),
  card: token("card"),
  gradientStart: token("gradient-start"),
  gradientEnd: token("primary"),
  gradient: token("gradient"),
  /** Negative amounts and fees. */
  red: token("red"),
  white: token("white"),
  black: token("black"),
  shadow: token("shadow"),
  grey: token("grey"),
  orange: token("orange"),
  blue: token("blue"),
  amber: token("amber"),
  textDark: token("text-dark"),
  grey40: token("grey-40"),
  grey56: token("grey-56"),
  grey62: token("grey-62"),
  grey90: token("grey-90"),
} as const;

export type PaletteName = keyof typeof palette;

/**
 * A colour's value as the sheet sets it (e.g. "#052222"), for the few callers that hand a colour to something other
 * than CSS (the native status bar); empty where the sheet is not loaded.
 */
export function paletteValue(name: PaletteName): string {
  const property = palette[name].slice(4, -1);
  return getComputedStyle(document.documentElement).getPropertyValue(property).trim();
}
