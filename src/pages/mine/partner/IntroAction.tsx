// The title-bar action that shows the partner scheme's introduction; it does nothing until the text has arrived.
import type { RouteHandle } from "../../../app/Navi";
import { CommonUtils } from "../../../utils/CommonUtils";
import { DebounceButton } from "../../../views/DebounceButton";
import { Dialogs } from "../../../views/Dialogs";
import styles from "./partner.module.css";
import type { RegionAgentController } from "./RegionAgentController";

export function IntroAction({
  ctl,
  title,
  context,
}: {
  ctl: RegionAgentController;
  title: string;
  context: RouteHandle | null;
}) {
  const show = () => {
    if (CommonUtils.isEmpty(ctl.introText)) return;
    Dialogs.showNoticeDialog(context, title, ctl.introText, { image: "images2/daili_tc.png" });
  };
  return (
    <DebounceButton className={styles.barAction} onPressed={show}>
      {title}
    </DebounceButton>
  );
}
