// The last line under the navigator: when an entry's own boundary cannot draw its fallback (or the navigator
// itself throws), the app shows "页面出错了" with a retry and a way back instead of an empty document. Its view is
// plain markup with no import of its own, so nothing it needs can fail to load.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { Log } from "../utils/Log";
import { palette } from "../utils/palette";
import { Navi } from "./Navi";

interface State {
  failed: boolean;
  /** Bumped by the retry and the back, so the navigator is drawn afresh. */
  attempt: number;
}

const buttonStyle = {
  padding: "12px 16px",
  border: "none",
  borderRadius: 8,
  background: palette.primary,
  color: palette.white,
  fontSize: 14,
} as const;

export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.e("the navigator failed to draw", { error: String(error), stack: info.componentStack ?? "" });
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  private readonly back = () => {
    // The top entry goes whatever back hook it set: the screen that set it is the one that broke.
    if (Navi.stack.length > 1) Navi.pop();
    else Navi.handleBack();
    this.retry();
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Attempt key={this.state.attempt}>{this.props.children}</Attempt>;
    return (
      <div
        role="alert"
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 16,
          padding: 24,
          textAlign: "center",
          color: palette.white,
          background: palette.background,
          minHeight: "100%",
          boxSizing: "border-box",
        }}
      >
        <p style={{ margin: 0, fontSize: 14 }}>页面出错了</p>
        <button type="button" style={buttonStyle} onClick={this.retry}>
          重试
        </button>
        <button type="button" style={{ ...buttonStyle, background: "transparent" }} onClick={this.back}>
          返回
        </button>
      </div>
    );
  }
}

/** Gives the content a fresh identity on each attempt. */
function Attempt({ children }: { children: ReactNode }): ReactNode {
  return children;
}
