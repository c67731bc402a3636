// The first page: on the first start it asks for consent to the privacy terms, on later starts it tells the
// location SDK at once; either way it then hands over to the tab shell as the only route.
import { type CSSProperties, type ReactNode, useEffect, useId } from "react";
import { type DialogHandle, Navi, type RouteHandle, useRouteHandle } from "../../app/Navi";
import { page, preloadPage, warmPage } from "../../app/pages";
// The launch picture as index.html has it (the same address, so it is drawn from what is already loaded).
import launchPicture from "../../assets/images/ic_launcher.svg";
import { SPManager } from "../../net/SPManager";
import { locationService } from "../../platform/location";
import { systemUi } from "../../platform/systemUi";
import { afterPaint } from "../../utils/afterPaint";
import { delayed } from "../../utils/Ex";
import { Consent } from "../../views/dialogs/consent";
import { exitApp } from "./exitApp";
import styles from "./SplashPage.module.css";

/** First start: the consent dialog opens this long after the splash starts. */
export const PRIVACY_DIALOG_DELAY_MS = 1000;
/** First start: the shell follows the agreement after this long ("isFirstInAPP" is written then too). */
export const AGREED_TO_SHELL_MS = 500;
/** Later starts: the shell follows the splash after this long. */
export const LATER_START_TO_SHELL_MS = 800;
/** Later starts: the native splash goes this long after the shell was pushed. */
export const SHELL_TO_SPLASH_HIDE_MS = 500;

/** The privacy statement was shown and is contained, then agreed: the two calls, in this order. */
function tellLocationPrivacyAgreed(): void {
  locationService.updatePrivacyShow(true, true);
  locationService.updatePrivacyAgree(true);
}

/**
 * What the splash hands over to: loaded while it waits (on a first start, while the consent waits for its answer),
 * so the shell and its first tab draw at once.
 */
function preloadShell(): void {
  // A failed download is asked again when the page opens.
  preloadPage("MainPage").catch(() => {});
  preloadPage("HomePageLM").catch(() => {});
}

/**
 * The shell and its home tab open next: their first requests and pictures start while the splash still waits.
 * The home tab's first (its banners are the start's largest picture), the shell's in the task after it: their
 * code arrives together, and both warmed in the one task that brought it are a long one.
 */
function warmUpHome(): void {
  const shell = () => setTimeout(() => warmPage("MainPage").catch(() => {}), 0);
  warmPage("HomePageLM").then(shell, shell);
}

function showShell(): void {
  Navi.pushAndRemoveUntil(page("MainPage"));
}

/** The splash's steps; its own timers and dialog go with the page. */
class SplashSequence {
  private readonly closing = new AbortController();
  private dialog: DialogHandle | null = null;

  constructor(private readonly route: RouteHandle | null) {}

  start(): void {
    if (SPManager.instance.isFirstStart()) {
      // The consent's code (the page's start script has asked for its files already) loads while the splash
      // waits, so the dialog opens on time. Code that comes late opens the dialog when it arrives (the native
      // splash covers the wait); code that failed to come opens it all the same: the dialog asks for it again, and
      // a second failure shows its retry there.
      const consentCode = Consent.preload().catch(() => {});
      this.later(PRIVACY_DIALOG_DELAY_MS, () => void this.showPrivateDialogWidget(consentCode));
      return;
    }
    preloadShell();
    // In a task of its own: the shell's code is in already, so its warm-up would run inside the splash's own.
    this.later(0, warmUpHome);
    tellLocationPrivacyAgreed();
    this.later(LATER_START_TO_SHELL_MS, () => {
      showShell();
      // The native splash outlives this page, so its removal is not tied to the page's timers.
      void delayed(SHELL_TO_SPLASH_HIDE_MS, () => systemUi.hideSplash());
    });
  }

  dispose(): void {
    this.closing.abort();
    if (this.dialog?.isOpen) this.dialog.close();
  }

  private async showPrivateDialogWidget(consentCode: Promise<void>): Promise<void> {
    await consentCode;
    if (this.closing.signal.aborted) return;
    this.dialog = Consent.show(
      this.route,
      () => this.onAgree(),
      () => void exitApp(),
    );
    void systemUi.hideSplash();
    // Behind the consent, not ahead of it: the dialog is the first screen, so its paint goes first; an answer
    // takes longer than the download.
    afterPaint(preloadShell, this.closing.signal);
  }

  private onAgree(): void {
    warmUpHome();
    tellLocationPrivacyAgreed();
    this.later(AGREED_TO_SHELL_MS, () => {
      SPManager.instance.saveIsFirstInAPP();
      showShell();
    });
  }

  private later(ms: number, action: () => void): void {
    void delayed(ms, action, { signal: this.closing.signal });
  }
}

const spokes = Array.from({ length: 8 }, (_, i) => i);

export function SplashPage(): ReactNode {
  const route = useRouteHandle();
  const busyName = useId();
  useEffect(() => {
    const sequence = new SplashSequence(route);
    sequence.start();
    return () => sequence.dispose();
  }, [route]);

  return (
    <main className={styles.splash} aria-busy="true">
      <img className={styles.launch} src={launchPicture} alt="Lumora" width={96} height={96} />
      {/* The indicator's name as text: the first line the UI's font lays out, so the font loads while the splash
          waits, not in the first screen's layout. */}
      <span id={busyName} className={styles.busyText} aria-hidden="true">
        加载中
      </span>
      <span className={styles.indicator} role="progressbar" aria-labelledby={busyName}>
        {spokes.map((i) => (
          <span
            key={i}
            style={{ transform: `rotate(${i * 45}deg)`, animationDelay: `${(i - 8) * 0.1}s` } as CSSProperties}
          />
        ))}
      </span>
    </main>
  );
}
SplashPage.routeName = "SplashPage";
