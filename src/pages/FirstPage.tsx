// A plain first page; the start-up sequence replaces it with the splash and the tab shell.
import type { ReactNode } from "react";
import { palette } from "../utils/palette";
import { sp, w } from "../utils/screen";

export default function FirstPage(): ReactNode {
  return (
    <main style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <h1 style={{ margin: 0, color: palette.primary, fontSize: sp(28) }}>Lumora</h1>
      <p style={{ margin: `${w(12)} ${w(24)} 0`, fontSize: sp(14), textAlign: "center" }}>积分社区与公益商城</p>
    </main>
  );
}
FirstPage.routeName = "FirstPage";
