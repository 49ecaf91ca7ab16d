import type { ReactNode } from 'react';
import { ChangeNotifier } from '../changeNotifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type PageTransition = 'standard' | 'fade' | 'none';

export interface RouteOptions {
  transition?: PageTransition;
  /** Dialogs and sheets: a tap outside (or a drag down) closes them with no value. */
  dismissible?: boolean;
  /** The page is drawn with plain elements only (the splash): it shows before the component toolkit
   * has loaded, and is never drawn afresh when it arrives. Every other route waits for the toolkit. */
  withoutToolkit?: boolean;
}

/** What a page, dialog or sheet knows about itself. */
export class RouteHandle {
  private _mounted = true;
  private _holds = 0;
  private _leaveGuard: (() => Promise<boolean>) | null = null;

  constructor(
    readonly id: number,
    readonly kind: RouteKind,
    private readonly _navigator: AppNavigator,
  ) {}

  /** True while the route is on the stack; an answer that arrives later must be dropped. */
  get mounted(): boolean {
    return this._mounted;
  }

  get isCurrent(): boolean {
    return this._navigator.top?.handle === this;
  }

  /** Closes this route (and whatever lies above it) with a value for the awaiting caller. */
  pop(value?: unknown): void {
    this._navigator.popRoute(this, value);
  }

  /** True while a request sent from this dialog or sheet runs: a tap outside, a drag down and the
   * back button leave it open, so its outcome is seen where it was asked for. */
  get held(): boolean {
    return this._holds > 0;
  }

  /** Keeps the route open against dismissal until the returned release is called (once). */
  hold(): () => void {
    // Read when the user tries to close the route, so nothing needs drawing afresh when it changes.
    this._holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holds--;
    };
  }

  /** The user's "close" (tap outside, drag down, back): does nothing while the route is held. */
  dismiss(): void {
    if (!this.held) this.pop();
  }

  /** True while leaving asks first (see `guardLeave`). */
  get guarded(): boolean {
    return this._leaveGuard !== null;
  }

  /**
   * Makes the user's way out (the back button, the app bar's arrow) ask `ask` first; the route stays
   * unless it answers true. Gives the function that lifts the guard.
   */
  guardLeave(ask: () => Promise<boolean>): () => void {
    this._leaveGuard = ask;
    return () => {
      if (this._leaveGuard === ask) this._leaveGuard = null;
    };
  }

  /** The user's way back from this route: asks the guard, if any, then closes it. */
  async leave(): Promise<void> {
    if (this.held) return;
    const ask = this._leaveGuard;
    if (ask && !(await ask())) return;
    this.pop();
  }

  /** @internal */
  markRemoved(): void {
    this._mounted = false;
  }
}

export interface RouteEntry {
  handle: RouteHandle;
  content: ReactNode | ((route: RouteHandle) => ReactNode);
  transition: PageTransition;
  dismissible: boolean;
  withoutToolkit: boolean;
  resolve: (value: unknown) => void;
}

/** Mirrors the stack into the platform's back navigation (browser history or Android back). */
export interface BackNavigationBinding {
  didPush(): void;
  didPop(count: number): void;
  dispose(): void;
}

/**
 * The app's one navigation stack. `push` resolves with the value the route is popped with (undefined
 * when it is closed without one or removed). Pages below the top stay mounted.
 */
export class AppNavigator extends ChangeNotifier {
  private _entries: RouteEntry[] = [];
  private _nextId = 1;
  private _binding: BackNavigationBinding | null = null;

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get top(): RouteEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  get canPop(): boolean {
    return this._entries.length > 1;
  }

  bind(binding: BackNavigationBinding | null): void {
    this._binding?.dispose();
    this._binding = binding;
  }

  push<T = unknown>(content: RouteEntry['content'], options: RouteOptions = {}): Promise<T | undefined> {
    return this._add<T>('page', content, options);
  }

  showDialog<T = unknown>(
    content: (route: RouteHandle) => ReactNode,
    options: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this._add<T>('dialog', content, { dismissible: options.dismissible ?? true });
  }

  showBottomSheet<T = unknown>(
    content: (route: RouteHandle) => ReactNode,
    options: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this._add<T>('sheet', content, { dismissible: options.dismissible ?? true });
  }

  /** Closes the top route. Returns false when only the first page is left. */
  pop(value?: unknown): boolean {
    if (!this.canPop) return false;
    this._removeFrom(this._entries.length - 1, value, true);
    return true;
  }

  /** Closes the given route and everything above it; a route already gone is left alone. */
  popRoute(route: RouteHandle, value?: unknown): void {
    const index = this._entries.findIndex((e) => e.handle === route);
    if (index < 0) return;
    if (index === 0 && this._entries.length === 1) return;
    this._removeFrom(index, value, true);
  }

  /** The back action of the platform: close the top route if there is one below it. A held dialog
   * or sheet takes the back press and stays. */
  handleBack(): boolean {
    if (!this.canPop) return false;
    const top = this.top?.handle;
    if (top?.held) return true;
    if (top?.guarded) {
      void top.leave();
      return true;
    }
    this._removeFrom(this._entries.length - 1, undefined, false);
    return true;
  }

  /** Replaces the top page (and any dialog over it) by a new page. */
  replace<T = unknown>(content: RouteEntry['content'], options: RouteOptions = {}): Promise<T | undefined> {
    let pageIndex = this._entries.length - 1;
    while (pageIndex > 0 && this._entries[pageIndex].handle.kind !== 'page') pageIndex--;
    const removed = this._entries.splice(Math.max(pageIndex, 0));
    const overlays = removed.length - 1;
    if (overlays > 0) this._binding?.didPop(overlays);
    for (const entry of removed) this._finish(entry, undefined);
    const { entry, promise } = this._create<T>('page', content, options);
    this._entries.push(entry);
    this.notifyListeners();
    return promise;
  }

  /** Pushes a page and removes every other route, so back then leaves the app. */
  pushAndRemoveAll<T = unknown>(
    content: RouteEntry['content'],
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const removed = this._entries.splice(0);
    if (removed.length > 1) this._binding?.didPop(removed.length - 1);
    for (const entry of removed) this._finish(entry, undefined);
    const { entry, promise } = this._create<T>('page', content, options);
    this._entries.push(entry);
    this.notifyListeners();
    return promise;
  }

  private _add<T>(
    kind: RouteKind,
    content: RouteEntry['content'],
    options: RouteOptions,
  ): Promise<T | undefined> {
    const { entry, promise } = this._create<T>(kind, content, options);
    this._entries.push(entry);
    if (this._entries.length > 1) this._binding?.didPush();
    this.notifyListeners();
    return promise;
  }

  private _create<T>(kind: RouteKind, content: RouteEntry['content'], options: RouteOptions) {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const entry: RouteEntry = {
      handle: new RouteHandle(this._nextId++, kind, this),
      content,
      transition: options.transition ?? (kind === 'page' ? 'standard' : 'none'),
      dismissible: options.dismissible ?? true,
      withoutToolkit: options.withoutToolkit ?? false,
      resolve,
    };
    return { entry, promise };
  }

  private _removeFrom(index: number, value: unknown, syncHistory: boolean): void {
    const removed = this._entries.splice(index);
    if (syncHistory && removed.length > 0) this._binding?.didPop(removed.length);
    // The routes above the one asked for close without a value; the asked one gets it.
    for (let i = removed.length - 1; i >= 0; i--) this._finish(removed[i], i === 0 ? value : undefined);
    this.notifyListeners();
  }

  private _finish(entry: RouteEntry, value: unknown): void {
    entry.handle.markRemoved();
    entry.resolve(value);
  }
}

let activeNavigator = new AppNavigator();

export function appNavigator(): AppNavigator {
  return activeNavigator;
}

/** Makes a fresh navigator the app's one (at start, and between tests). */
export function resetAppNavigator(): AppNavigator {
  activeNavigator.bind(null);
  activeNavigator = new AppNavigator();
  return activeNavigator;
}
