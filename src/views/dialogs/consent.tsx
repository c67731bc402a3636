// The privacy consent of a first start, apart from the dialogs' facade: the splash opens it without that facade's
// code (the other dialogs, the goods records of its option lookup), which the first screens fetch on first use.

import { lazyComponent } from "../../app/lazyComponent";
import type { DialogHandle, RouteHandle } from "../../app/Navi";
import { dialogRoute } from "./dialogRoute";

const PrivateDialog = lazyComponent(() => import("./PrivateDialog").then((m) => m.PrivateDialog));

export const Consent = {
  /** Loads the consent's code ahead of its opening (the splash does while it waits). */
  async preload(): Promise<void> {
    await PrivateDialog.preload();
  },

  /** Neither the back key nor the barrier closes it: the member agrees or leaves the app. */
  show(_context: RouteHandle | null, onAgree: () => unknown, onExit: () => unknown): DialogHandle {
    return dialogRoute(<PrivateDialog onAgree={onAgree} onExit={onExit} />, {
      barrierDismissible: false,
      backDismissible: false,
      name: "PrivateDialog",
      label: "隐私保护提示",
      frame: { fill: true, fadeIn: true },
    });
  },
};
