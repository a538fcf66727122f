// The one stack of screens. Screens push pages, dialogs and bottom sheets in code and may await
// the result the route is popped with; the system back action pops the top route, or, at the
// root, runs the root page's own back rule.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { ChangeNotifier } from '../services/change_notifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** Dialogs and sheets: whether a tap on the dimmed area around them closes them (default true). */
  barrierDismissible?: boolean;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  readonly barrierDismissible: boolean;
  /** Set by a screen on this route that takes over the back action (see usePopScope). */
  popScope?: () => void;
  readonly complete: (result: unknown) => void;
}

export class Navigator extends ChangeNotifier {
  private nextId = 1;
  /** The routes above the root page, bottom first. */
  readonly routes: Route[] = [];
  /** The back rule of the root page. */
  rootPopScope: (() => void) | undefined;
  /** 'all' while put away whole; 'beneath' while put away beneath the routes it kept. */
  private suspended_: false | 'all' | 'beneath' = false;

  /** True while the stack is put away (the app is locked): it takes no page, and holds no route but those it kept. */
  get suspended(): boolean {
    return this.suspended_ !== false;
  }

  /**
   * Puts the stack away: every route is closed without a result, and routes asked for until
   * `resume` are refused (their promise settles at once, without a result), so a screen that
   * was waiting on a closed route cannot open another one in its place.
   */
  suspend(): void {
    this.suspended_ = 'all';
    const closed = this.routes.splice(0);
    if (closed.length) this.notifyListeners();
    for (const r of closed.reverse()) r.complete(undefined);
  }

  /**
   * Puts the stack away beneath the routes it holds, which stay open: the screen that brought
   * the lock on and the pages under it. They may still open dialogs and sheets, but no page is
   * taken, and once the last of them has closed nothing is taken at all until `resume`.
   */
  suspendBeneathRoutes(): void {
    this.suspended_ = 'beneath';
  }

  resume(): void {
    this.suspended_ = false;
  }

  get canPop(): boolean {
    return this.routes.length > 0;
  }

  push<P extends object, R = unknown>(component: ComponentType<P>, props: P): Promise<R | undefined> {
    return this.add('page', component, props, {});
  }

  showDialog<P extends object, R = unknown>(
    component: ComponentType<P>,
    props: P,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    return this.add('dialog', component, props, options);
  }

  showModalBottomSheet<P extends object, R = unknown>(
    component: ComponentType<P>,
    props: P,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    return this.add('sheet', component, props, options);
  }

  /** Pops the top route with the given result; the root page is never popped. */
  pop(result?: unknown): boolean {
    const route = this.routes.pop();
    if (!route) return false;
    this.notifyListeners();
    route.complete(result);
    return true;
  }

  /** Pops the given route and every route above it (a route closing itself). */
  popRoute(id: number, result?: unknown): void {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0) return;
    const removed = this.routes.splice(index);
    this.notifyListeners();
    for (const r of removed.reverse()) r.complete(r.id === id ? result : undefined);
  }

  /** The system back action. */
  handleBack(): void {
    const top = this.routes.at(-1);
    if (top) {
      if (top.popScope) top.popScope();
      else this.pop();
    } else {
      this.rootPopScope?.();
    }
  }

  private refuses(kind: RouteKind): boolean {
    if (this.suspended_ === 'beneath') return kind === 'page' || this.routes.length === 0;
    return this.suspended_ === 'all';
  }

  private add<P extends object, R>(
    kind: RouteKind,
    component: ComponentType<P>,
    props: P,
    options: RouteOptions,
  ): Promise<R | undefined> {
    if (this.refuses(kind)) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      const id = this.nextId++;
      this.routes.push({
        id,
        kind,
        element: createElement(component, { ...props, key: id }),
        barrierDismissible: options.barrierDismissible ?? true,
        complete: (result) => resolve(result as R | undefined),
      });
      this.notifyListeners();
    });
  }
}

/** The app's navigator. */
export const appNavigator = new Navigator();

/** The plain close button of dialogs, sheets and secondary pages: pops the top route without a result. */
export function closeDialogRoute(navigator: Navigator = appNavigator): void {
  navigator.pop();
}

/** The plain cancel button of dialogs, sheets and secondary pages: pops the top route without a result. */
export function dismissDialogRoute(navigator: Navigator = appNavigator): void {
  navigator.pop();
}
