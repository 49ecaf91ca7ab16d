import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeApp } from './runtime';

/** Transparent status bar with light icons; the first screens draw navy behind it. */
export async function applyStatusBarStyle(): Promise<void> {
  if (!isNativeApp()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setStyle({ style: Style.Dark });
}
