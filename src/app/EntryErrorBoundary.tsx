// Keeps a screen that throws while drawing to its own navigator entry: the entry shows "页面出错了" with a retry
// (src/views/PageErrorView), the back key still closes it and the rest of the app goes on. A page whose code
// failed to download gets its download asked again by the retry. The fallback ships with the navigator: a
// boundary exists for the case where code fails to load, so its own view must not be a download of its own.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { Log } from "../utils/Log";
import PageErrorView from "../views/PageErrorView";
import type { EntryKind, RouteHandle } from "./Navi";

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
    return <PageErrorView asPage={this.props.kind === "page"} onRetry={this.retry} />;
  }
}

/** Gives the content a fresh identity on each attempt. */
function Attempt({ children }: { children: ReactNode }): ReactNode {
  return children;
}
