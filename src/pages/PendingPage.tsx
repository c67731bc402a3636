// What a page of the table shows while its screen is still to be built: its title bar and a short line, so every
// link between the areas already leads somewhere and back.
import type { ReactNode } from "react";
import { palette } from "../utils/palette";
import { sp, w } from "../utils/screen";
import { AppbarTitle } from "../views/AppbarTitle";

export function PendingPage(): ReactNode {
  return (
    <main style={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <AppbarTitle title="" />
      <p style={{ margin: w(24), color: palette.white, fontSize: sp(14), textAlign: "center" }}>敬请期待</p>
    </main>
  );
}
