// The app's colours, as CSS colour texts.
export const palette = {
  background: "#052222",
  primary: "#5AC28A",
  panel: "#092B2A",
  card: "#052B24",
  gradientStart: "#24E5A0",
  gradientEnd: "#5AC28A",
  gradient: "linear-gradient(90deg, #24E5A0, #5AC28A)",
  /** Negative amounts and fees. */
  red: "#EC5F59",
  white: "#FFFFFF",
  black: "#000000",
  shadow: "#CFD8DC",
  grey: "#999999",
  orange: "#F8A41D",
  blue: "#2476E5",
} as const;
