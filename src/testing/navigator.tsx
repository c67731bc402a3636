import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Navi } from "../app/Navi";
import { NavigatorHost } from "../app/NavigatorHost";
import { RootErrorBoundary } from "../app/RootErrorBoundary";

/**
 * A fresh navigator on screen whose pages come and go without transitions, with `home` (if given) as its bottom
 * page and `exit` (if given) in place of closing the app, under the root error boundary as in the app.
 */
export function showNavigator({ home, exit }: { home?: ReactElement; exit?: () => void } = {}): void {
  Navi.resetForTests();
  Navi.setTransitionMs(0);
  if (exit !== undefined) Navi.setExitHandler(exit);
  if (home !== undefined) Navi.pushAndRemoveUntil(home);
  render(
    <RootErrorBoundary>
      <NavigatorHost />
    </RootErrorBoundary>,
  );
}
