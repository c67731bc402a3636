// How every dialog is put on the navigator: its content in the shared frame, as a dialog route.
import type { ReactElement } from "react";
import { type DialogHandle, Navi } from "../../app/Navi";
import { DialogFrame, type DialogFrameProps } from "./DialogFrame";

export interface BaseDialogOptions {
  /** A tap beside the content closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default true); only the version dialog refuses it. */
  backDismissible?: boolean;
  /** Name of the dialog's entry on the navigator. */
  name?: string;
  /** The dialog's accessible name (its title, or what it asks for); every dialog should have one. */
  label?: string;
}

/** Opens a dialog route presenting `content` the way every dialog does. */
export function dialogRoute(
  content: ReactElement,
  opts: BaseDialogOptions & { frame?: Omit<DialogFrameProps, "children"> } = {},
): DialogHandle {
  return Navi.showDialog(<DialogFrame {...opts.frame}>{content}</DialogFrame>, {
    barrierDismissible: opts.barrierDismissible ?? true,
    backDismissible: opts.backDismissible ?? true,
    name: opts.name ?? "dialog",
    label: opts.label,
  });
}
