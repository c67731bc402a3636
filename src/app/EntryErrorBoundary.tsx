// Keeps a screen that throws while drawing to its own navigator entry: the entry shows "页面出错了" with a retry
// (under a title bar with the back arrow, for a page), the back key still closes it and the rest of the app goes
// on. A page whose code failed to download gets its download asked again by the retry.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { Log } from "../utils/Log";
import { palette } from "../utils/palette";
import { sp, w } from "../utils/screen";
import { AppbarTitle } from "../views/AppbarTitle";
import { ButtonWidget } from "../views/ButtonWidget";
import type { EntryKind, RouteHandle } from "./Navi";

export const PAGE_ERROR_TEXT = "页面出错了";
export const RETRY_TEXT = "重试";

interface Props {
  kind: EntryKind;
  handle: RouteHandle;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by the retry, so the content is drawn afresh. */
  attempt: number;
}

export class EntryErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A back hook of the broken screen must not keep its entry from closing.
    this.props.handle.setWillPop(null);
    Log.e(`${this.props.handle.name}: the screen failed to draw`, {
      error: String(error),
      stack: info.componentStack ?? "",
    });
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (!this.state.failed) return <Attempt key={this.state.attempt}>{this.props.children}</Attempt>;
    const body = (
      <div
        role="alert"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          textAlign: "center",
          gap: w(16),
          padding: w(24),
          color: palette.white,
          fontSize: sp(14),
        }}
      >
        <p style={{ margin: 0 }}>{PAGE_ERROR_TEXT}</p>
        <ButtonWidget text={RETRY_TEXT} onTap={this.retry} />
      </div>
    );
    if (this.props.kind !== "page") return <div style={{ background: palette.background }}>{body}</div>;
    return (
      <main style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <AppbarTitle />
        {body}
      </main>
    );
  }
}

/** Gives the content a fresh identity on each attempt. */
function Attempt({ children }: { children: ReactNode }): ReactNode {
  return children;
}
