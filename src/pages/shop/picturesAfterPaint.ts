// A list's rows drawn with a reply put their pictures in once that frame has been painted: a picture costs more to
// put in than the rest of its row (its box shows nothing until it has loaded either way), so the rows' texts are
// drawn first. Rows drawn together show their pictures together, in one redraw.
import { type ReactNode, useLayoutEffect, useState } from "react";
import { afterPaint } from "../../utils/afterPaint";

const waiting = new Set<() => void>();

/** Calls `show` once the frame now being drawn has been painted; the returned function cancels it. */
export function picturesAfterPaint(show: () => void): () => void {
  waiting.add(show);
  if (waiting.size === 1) {
    afterPaint(() => {
      const shows = [...waiting];
      waiting.clear();
      for (const s of shows) s();
    });
  }
  return () => {
    waiting.delete(show);
  };
}

/** A row's picture: `placeholder` in the row's first frame, `picture` once that frame has been painted. */
export function PictureAfterPaint({
  picture,
  placeholder = null,
}: {
  picture: () => ReactNode;
  placeholder?: ReactNode;
}): ReactNode {
  const [shown, setShown] = useState(false);
  // Asked for as the row is put in, as a mount would.
  useLayoutEffect(() => picturesAfterPaint(() => setShown(true)), []);
  return shown ? picture() : placeholder;
}
