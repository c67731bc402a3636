// The send button of an input row: asks the server for an SMS code and then counts 60 seconds down.
// Each request goes through an Api of its own, apart from any page controller.

import { Toast } from "../../app/Toast";
import { Api } from "../../net/Api";
import { CountdownTimer } from "../../utils/CountdownTimer";

export const SMS_COUNTDOWN_SECONDS = 60;

type Listener = () => void;

export class SmsCountdown {
  /** 0 while idle; non-zero from the request on, which is what turns further presses away. */
  private _seconds = 0;
  private readonly timer = new CountdownTimer();
  private readonly listeners = new Set<Listener>();
  private api: Api | null = null;
  private disposed = false;

  get seconds(): number {
    return this._seconds;
  }

  /** The button's text: "获取" while idle, else the seconds left with a small "s". */
  get label(): string {
    return this._seconds < 1 ? "获取" : `${this._seconds}s`;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Asks for a code for `phone` in `scene`; ignored while a request or a countdown runs. */
  getSmsCode(phone: string, scene: string, context?: unknown): void {
    if (this.disposed || this._seconds !== 0) return;
    this.set(SMS_COUNTDOWN_SECONDS);
    const api = new Api();
    this.api = api;
    void api.vro.sendSms(
      phone,
      scene,
      (text: string) => {
        if (this.disposed || this.api !== api) return;
        this.api = null;
        Toast.show(text, context);
        this.startCountdownTimer();
      },
      () => {
        if (this.disposed || this.api !== api) return;
        this.api = null;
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

  /** The row is gone: stop counting and drop a request still on its way, so nothing starts later. */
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
