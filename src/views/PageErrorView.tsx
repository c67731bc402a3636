// What a navigator entry shows in place of a screen that failed to draw: "页面出错了" and a retry, under a title
// bar with the back arrow when the entry is a page. It ships with the navigator (src/app/EntryErrorBoundary).
import type { ReactNode } from "react";
import { palette } from "../utils/palette";
import { sp, w } from "../utils/screen";
import { AppbarTitle } from "./AppbarTitle";
import { ButtonWidget } from "./ButtonWidget";

export const PAGE_ERROR_TEXT = "页面出错了";
export const RETRY_TEXT = "重试";

export default function PageErrorView({ asPage, onRetry }: { asPage: boolean; onRetry: () => void }): ReactNode {
  const body = (
    <div
      role="alert"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "center",
        gap: w(16),
        padding: w(24),
        color: palette.white,
        fontSize: sp(14),
        background: asPage ? undefined : palette.background,
      }}
    >
      <p style={{ margin: 0 }}>{PAGE_ERROR_TEXT}</p>
      <ButtonWidget text={RETRY_TEXT} onTap={onRetry} />
    </div>
  );
  if (!asPage) return body;
  return (
    <main style={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <AppbarTitle />
      {body}
    </main>
  );
}
