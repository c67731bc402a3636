// The bases of pages and of stateless parts that own a controller. A page makes its controller exactly once,
// when it is constructed, and starts its first requests once it is mounted, in a task of their own (after the frame
// that first draws it); a page that marks itself `requestsWithTap` sends them as it is made instead.
//
// Subclasses must not redeclare `xController` or `widget` as fields: class fields are set after this
// constructor runs and would wipe them. The controller's type comes from the type argument.
import { Component, type ReactNode } from "react";
import { Log } from "../utils/Log";
import type { BaseController } from "./BaseController";
import { RouteContext, type RouteHandle } from "./Navi";
import type { Note, Target } from "./notifications";
import { Observers } from "./Observers";

interface StateNames {
  observerName?: Target;
  requestsWithTap?: boolean;
}

export abstract class BaseState<P, C extends BaseController, S = unknown> extends Component<P, S> {
  /** Type name under which the page takes notifications while it is mounted (`Target.MainPageState`). */
  static observerName?: Target;
  /**
   * Sends the first requests (`onRequest`) as the page is made, with the tap that opens it, instead of a task after
   * its first frame: the service answers while the frame draws, and the replies are drawn as soon as it is up. Only
   * for a page whose `onRequest` needs neither its route nor `onInit`, since neither is there yet.
   */
  static requestsWithTap?: boolean;
  static override contextType = RouteContext;
  declare context: RouteHandle | null;

  /** The page's props as they were when it started; a later redraw of the parent does not replace them. */
  readonly widget: P;
  readonly xController: C;

  constructor(props: P) {
    super(props);
    this.widget = props;
    this.xController = this.initGet();
    this.afterInit();
    if (this.names.requestsWithTap) this.onRequest();
  }

  /** Makes the page's controller. */
  abstract initGet(): C;

  /** Runs right after the controller exists. */
  afterInit(): void {}

  /** Starts the page's first requests. */
  onRequest(): void {}

  /** Takes a notification of the observer registry. */
  update(_name?: Note): void {}

  private firstRequests: ReturnType<typeof setTimeout> | undefined;

  private get names(): StateNames {
    return this.constructor as StateNames;
  }

  override componentDidMount(): void {
    const names = this.names;
    // The start-up log line names the page by its observer name, else by its route's.
    Log.w(`当前Page =>  ★★ ${names.observerName ?? this.context?.name ?? ""} ★★`);
    this.xController.bindRoute(this.context ?? null);
    this.xController.onInit();
    // In a task of their own: the page's first frame is drawn before its requests are made ready and sent.
    if (!names.requestsWithTap) this.firstRequests = setTimeout(() => this.onRequest(), 0);
    if (names.observerName !== undefined) Observers.register(names.observerName, this);
  }

  override componentWillUnmount(): void {
    clearTimeout(this.firstRequests);
    const names = this.names;
    if (names.observerName !== undefined) Observers.unregister(names.observerName, this);
    this.xController.onClose();
  }

  abstract override render(): ReactNode;
}

/** A stateless screen part that owns a controller, made once when the part is made. */
export abstract class BaseStatelessWidget<P, C extends BaseController> extends Component<P> {
  readonly xController: C;

  constructor(props: P) {
    super(props);
    this.xController = this.initGet();
  }

  abstract initGet(): C;

  abstract override render(): ReactNode;
}
