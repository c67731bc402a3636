// The one SMS-code countdown: asks the server for a code and counts 60 seconds to a deadline, during which
// further presses send nothing; a failed request ends the count at once. Each screen gives its own button texts,
// and whether the count starts with the press or with the server's answer. Its owner disposes of it when its
// page or row closes, which stops the count and drops a request still on its way.

import { Toast } from "../../app/Toast";
import { Api } from "../../net/Api";
import { CountdownTimer } from "../../utils/CountdownTimer";

export const SMS_COUNTDOWN_SECONDS = 60;

export interface SmsCountdownTexts {
  /** The button's text while a press sends a code. */
  idle: string;
  /** The button's text with `seconds` left. */
  counting: (seconds: number) => string;
  /**
   * "press": the count starts with the press and a reply leaves it running; "reply": it shows the full count
   * while the request is on its way and starts counting when the server answers.
   */
  from?: "press" | "reply";
}

/** The input rows' texts: "获取", then the seconds with a small "s", counted from the server's answer. */
export const ROW_TEXTS: SmsCountdownTexts = { idle: "获取", counting: (s) => `${s}s`, from: "reply" };

type Listener = () => void;

export class SmsCountdown {
  /** 0 while idle; non-zero from the request on, which is what turns further presses away. */
  private _seconds = 0;
  private readonly timer = new CountdownTimer();
  private readonly listeners = new Set<Listener>();
  private api: Api | null = null;
  private disposed = false;

  constructor(private readonly texts: SmsCountdownTexts = ROW_TEXTS) {}

  get seconds(): number {
    return this._seconds;
  }

  /** True from a press until the count ends, the request fails or the owner goes. */
  get isCounting(): boolean {
    return !this.disposed && this._seconds !== 0;
  }

  get label(): string {
    return this._seconds < 1 ? this.texts.idle : this.texts.counting(this._seconds);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Asks for a code for `phone` in `scene`; ignored while a request or a countdown runs. */
  getSmsCode(phone: string, scene: string): void {
    if (this.disposed || this._seconds !== 0) return;
    if (this.texts.from === "reply") this.set(SMS_COUNTDOWN_SECONDS);
    else this.startCountdownTimer();
    const api = new Api();
    this.api = api;
    void api.vro.sendSms(
      phone,
      scene,
      // The endpoint gives no text today, so nothing shows; the count goes on.
      (text: string) => {
        if (this.disposed || this.api !== api) return;
        this.api = null;
        Toast.show(text);
        if (this.texts.from === "reply") this.startCountdownTimer();
      },
      () => {
        if (this.disposed || this.api !== api) return;
        this.api = null;
        this.timer.dispose();
        this.set(0);
      },
    );
  }

  /** (Re)starts the count from 60; it runs to a deadline, so a late tick still ends it on time. */
  startCountdownTimer(): void {
    if (this.disposed) return;
    this.timer.dispose();
    this.timer.start(SMS_COUNTDOWN_SECONDS, (left: number) => this.set(left));
  }

  /** The row or page is gone: stop counting and drop a request still on its way, so nothing starts later. */
  dispose(): void {
    this.disposed = true;
    this.timer.dispose();
    const api = this.api;
    this.api = null;
    api?.cancelRequest();
    this.listeners.clear();
  }

  private set(seconds: number): void {
    if (seconds === this._seconds) return;
    this._seconds = seconds;
    for (const listener of [...this.listeners]) listener();
  }
}
