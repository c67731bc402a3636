// Closing the application. On the phone the system ends it; a browser tab cannot close itself, so there the app
// leaves one page behind that says it was closed and ignores the back key.
import { type ReactNode, useEffect } from "react";
import { Navi, useRouteHandle } from "../../app/Navi";
import { systemUi } from "../../platform/systemUi";
import { palette } from "../../utils/palette";
import { sp, w } from "../../utils/screen";

export const EXITED_TEXT = "应用已退出";

export function ExitedPage(): ReactNode {
  const route = useRouteHandle();
  useEffect(() => {
    route?.setWillPop(() => false);
    return () => route?.setWillPop(null);
  }, [route]);
  return (
    <main
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: w(24),
        color: palette.white,
        fontSize: sp(16),
      }}
    >
      <p style={{ margin: 0 }}>{EXITED_TEXT}</p>
    </main>
  );
}
ExitedPage.routeName = "ExitedPage";

/** Ends the application (the splash's "退出", and closing the last route). */
export async function exitApp(): Promise<void> {
  if (systemUi.isNative()) {
    await systemUi.exitApp();
    return;
  }
  Navi.pushAndRemoveUntil(<ExitedPage />);
}
