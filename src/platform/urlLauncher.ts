/*
 * Hands links to other apps through one shared launcher, which urlLauncher() picks by platform on
 * first use and then keeps. setUrlLauncher swaps it, so a test can put the recording fake in
 * place.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { isNativeApp } from './runtime';

/** Opens WhatsApp, telephone, map and download links in another app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    // Web links skip the plugin query; the match ignores case, so "HTTPS:" counts too.
    if (/^https?:/i.test(url)) return true;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

class BrowserUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    // Decided by scheme alone, without looking for a handler: "geo:0,0" gives true, "sms:1" gives
    // false.
    return /^(https?|tel|mailto|whatsapp|geo):/i.test(url);
  }

  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** Records every link instead of leaving the app; tests read `opened`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable = true;

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

let launcher: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  if (!launcher) launcher = isNativeApp() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
  return launcher;
}

/**
 * Null drops the current launcher, so the next urlLauncher() call chooses by platform again.
 */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next;
}
