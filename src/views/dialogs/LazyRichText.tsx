// Rich text inside a dialog, loaded with its sanitiser on first use so the dialogs stay light at start-up.
import { type CSSProperties, lazy, Suspense } from "react";

const RichText = lazy(() => import("../RichText"));

export function LazyRichText({ html, style }: { html: unknown; style?: CSSProperties }) {
  return (
    <Suspense fallback={null}>
      <RichText html={html} style={style} />
    </Suspense>
  );
}
