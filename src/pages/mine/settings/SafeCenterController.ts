// SafeCenterController (安全中心, "safety centre"): the settings page's controller; page SettingPageLM.
// The settings page's data: the installed version shown beside "检查更新", the latest version record the server
// gave, the check that follows each reply, and the local log-out.

import { BaseController } from "../../../app/BaseController";
import { Obs } from "../../../app/builder";
import type { RouteHandle } from "../../../app/Navi";
import { Note, Target } from "../../../app/notifications";
import { Observers } from "../../../app/Observers";
import { SingleFlight } from "../../../app/requestGates";
import { Toast } from "../../../app/Toast";
import { VersionModel } from "../../../model";
import { SPManager } from "../../../net/SPManager";
import { systemUi } from "../../../platform/systemUi";
import { CommonUtils } from "../../../utils/CommonUtils";
import { isNewerVersion } from "../../../utils/version";
import { DOWNLOAD_LUMORA_PATH, openWebPage } from "../../../utils/webPages";
import { Dialogs } from "../../../views/Dialogs";
import { DialogTask } from "../../../views/dialogs/DialogTask";

export const UP_TO_DATE = "当前已是最新版本";
export const LOGOUT_QUESTION = "确定要退出登录吗？";

export class SafeCenterController extends BaseController {
  versionText = "当前版本1.0";
  /** The last version record the server gave; every reply is put here, and each one is checked. */
  readonly latestVersion = new Obs<VersionModel>(new VersionModel());
  private readonly checking = new SingleFlight();

  async getVerInfo(): Promise<void> {
    const installed = await systemUi.installedVersion();
    this.versionText = `当前版本${installed}`;
    this.update();
  }

  /** One check at a time: taps while a slow reply is on its way would each open a dialog. */
  getVersion(): void {
    void this.checking.run(() =>
      this.api.getVersion((model) => {
        this.latestVersion.value = model;
      }),
    );
  }

  /**
   * A newer version offers the download in the forced-update dialog; otherwise the member hears it is the latest.
   * Versions are compared segment by segment, so 1.1.0 is newer than 1.0.10. `isShown` says whether the page is
   * still there once the installed version has been read.
   */
  async checkVersion(model: VersionModel, isShown: () => boolean, context: RouteHandle | null = null): Promise<void> {
    const installed = await systemUi.installedVersion();
    if (!isShown()) return;
    if (isNewerVersion(CommonUtils.warpString(model.version, "0"), CommonUtils.warpString(installed, "0"))) {
      Dialogs.showVersionDialog(context, CommonUtils.warpString(model.version), () =>
        openWebPage(DOWNLOAD_LUMORA_PATH),
      );
    } else {
      Toast.show(UP_TO_DATE);
    }
  }

  /** After the member confirms: the token goes, the shell shows the home tab, and this page closes. */
  loginOut(context: RouteHandle | null = null): void {
    DialogTask.showIsSureAction(context, LOGOUT_QUESTION, () => {
      SPManager.instance.clearToken();
      Observers.notify([Target.MainPageState, Target.HomePageLMState], Note.logout);
      this.pop();
    });
  }
}
