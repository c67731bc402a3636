// Rich text inside a dialog, loaded with its sanitiser on first use so the dialogs stay light at start-up.
import { type CSSProperties, lazy, Suspense } from "react";

const richText = () => import("../RichText");
const RichText = lazy(richText);

/** Loads the rich text's code and its sanitiser ahead of its first draw. */
export async function preloadRichText(): Promise<void> {
  await richText();
}

export function LazyRichText({ html, style }: { html: unknown; style?: CSSProperties }) {
  return (
    <Suspense fallback={null}>
      <RichText html={html} style={style} />
    </Suspense>
  );
}
