// PLACEHOLDER: stands for the log-in page under the named route "/LoginPageLM" until the real page
// registers itself there.
import type { ReactNode } from "react";
import { sp, w } from "../utils/screen";
import { useRouteHandle } from "./Navi";

export default function LoginPlaceholder(): ReactNode {
  const route = useRouteHandle();
  return (
    <main style={{ padding: w(16), display: "flex", flexDirection: "column", gap: w(16) }}>
      <h1 style={{ margin: 0, fontSize: sp(18) }}>登录</h1>
      <button
        type="button"
        onClick={() => route?.pop()}
        style={{ alignSelf: "flex-start", fontSize: sp(14), color: "#FFFFFF", background: "transparent" }}
      >
        返回
      </button>
    </main>
  );
}
