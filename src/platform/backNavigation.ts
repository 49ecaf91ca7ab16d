import { App } from '@capacitor/app';
import type { AppNavigator, BackNavigationBinding } from '../core/navigation/navigator';
import { isNativeApp } from './runtime';

/**
 * Browser back button: every route above the first page owns one history entry. Traversals the app
 * starts itself are awaited before the next push, so a quick push after a pop cannot land on the
 * wrong entry.
 */
export class BrowserHistoryBinding implements BackNavigationBinding {
  private _depth = 0;
  private _expectedPops = 0;
  private _pendingPushes = 0;

  constructor(private readonly _navigator: AppNavigator) {
    window.history.replaceState({ notarisRoute: 0 }, '');
    window.addEventListener('popstate', this._onPopState);
  }

  didPush(): void {
    if (this._expectedPops > 0) {
      this._pendingPushes++;
      return;
    }
    this._depth++;
    window.history.pushState({ notarisRoute: this._depth }, '');
  }

  didPop(count: number): void {
    const steps = Math.min(count, this._depth);
    if (steps <= 0) return;
    this._depth -= steps;
    this._expectedPops++;
    window.history.go(-steps);
  }

  dispose(): void {
    window.removeEventListener('popstate', this._onPopState);
  }

  private readonly _onPopState = (): void => {
    if (this._expectedPops > 0) {
      this._expectedPops--;
      if (this._expectedPops === 0) {
        const pushes = this._pendingPushes;
        this._pendingPushes = 0;
        for (let i = 0; i < pushes; i++) this.didPush();
      }
      return;
    }
    const top = this._navigator.top?.handle;
    if (top?.held || top?.guarded) {
      // The browser has already stepped back; the route stays (or asks first), so its entry comes
      // back, and a route that does leave pops it again as every pop does.
      window.history.pushState({ notarisRoute: this._depth }, '');
      this._navigator.handleBack();
      return;
    }
    if (this._depth > 0) this._depth--;
    this._navigator.handleBack();
  };
}

/** Android back button: pops the top route, and on the last page leaves the app. */
export class AndroidBackButtonBinding implements BackNavigationBinding {
  private _remove: (() => void) | null = null;

  constructor(navigator: AppNavigator) {
    void App.addListener('backButton', () => {
      if (!navigator.handleBack()) void App.exitApp();
    }).then((handle) => {
      this._remove = () => void handle.remove();
    });
  }

  didPush(): void {}

  didPop(): void {}

  dispose(): void {
    this._remove?.();
  }
}

export function bindBackNavigation(navigator: AppNavigator): void {
  navigator.bind(
    isNativeApp() ? new AndroidBackButtonBinding(navigator) : new BrowserHistoryBinding(navigator),
  );
}
