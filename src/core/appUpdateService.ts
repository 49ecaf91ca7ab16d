import { ApiClient, isPlainHttpHostAllowed } from './apiClient';
import { AuthStorage } from './authStorage';
import { isJsonObject, readText, textForm, type JsonObject } from '../models/json';
import { PreferenceKeys } from './preferenceKeys';

/** The device preference that remembers whose what's-new sheet the user has confirmed. */
export const LAST_SEEN_VERSION_KEY = PreferenceKeys.lastSeenVersionCode;

/** Where the installer is fetched when the server names no address of its own. */
export const DEFAULT_DOWNLOAD_URL = 'https://zirovedyuvi.co.id/aplikasi/unduh';

const DEFAULT_VERSION_NAME = 'Versi Terbaru';
const DEFAULT_SIZE = '69.7 MB';
const DEFAULT_FILE_NAME = 'yuvi1.apk';
const DEFAULT_CHANGELOG = 'Pembaruan aplikasi Ziroved Yuvi';

/** What the caller of a sheet must tell: whether its screen is still shown. A route handle is one. */
export interface MountedContext {
  readonly mounted: boolean;
}

/** How the two sheets are shown (see src/widgets/appUpdateSheets.tsx). */
export interface AppUpdateSheets {
  showUpdate(update: AppUpdate, manual: boolean): Promise<void>;
  showWhatsNew(): Promise<void>;
}

/** A newer build offered by the office server. */
export interface AppUpdate {
  versionCode: number;
  versionName: string;
  size: string;
  fileName: string;
  changelog: string;
  downloadUrl: string;
}

export type UpdateCheckOutcome =
  { kind: 'available'; update: AppUpdate } | { kind: 'upToDate' } | { kind: 'failed' };

class UnusableAnswer extends Error {}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function readVersionCode(data: JsonObject): number {
  const value = data.version_code;
  if (!present(value)) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnusableAnswer();
  return Math.trunc(value);
}

/** "Versi 1.2.0 (70 MB)"; a name that already says "Versi" is not prefixed twice. */
export function versionLine(update: AppUpdate): string {
  const name = /^versi\s/i.test(update.versionName) ? update.versionName : `Versi ${update.versionName}`;
  return `${name} (${update.size})`;
}

/**
 * The address the download button may open: an https: address, or an http: one on the hosts a
 * plain-HTTP development server may live on. Anything else (javascript:, intent:, file:, ...) is not
 * handed to another app.
 */
export function safeDownloadAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.hostname) return url.href;
  if (url.protocol === 'http:' && url.hostname && isPlainHttpHostAllowed(url.hostname)) return url.href;
  return null;
}

/** Asks the office server for a newer build and offers it, or shows what the current build brought. */
export class AppUpdateService {
  static readonly currentVersionCode = 7;
  static readonly currentVersionName = 'v1.1.5';

  private static _updateDialogShown = false;
  private static _whatsNewShown = false;
  private static _sheets: AppUpdateSheets | null = null;

  /** The check with its three outcomes, for the menu's check, which reports a failure as one. */
  static async checkForUpdate(): Promise<UpdateCheckOutcome> {
    try {
      const answer = await ApiClient.instance.get('/app/check-update');
      // Only a failed request or an answer that is not an object is a failed check: an object that
      // names no newer build (another status, no data) is the server saying there is none.
      if (!isJsonObject(answer)) return { kind: 'failed' };
      const data = answer.data;
      if (answer.status !== 'success' || !isJsonObject(data)) return { kind: 'upToDate' };
      const versionCode = readVersionCode(data);
      if (versionCode <= AppUpdateService.currentVersionCode) return { kind: 'upToDate' };
      const update: AppUpdate = {
        versionCode,
        versionName: present(data.version_name) ? textForm(data.version_name) : DEFAULT_VERSION_NAME,
        size: present(data.size) ? textForm(data.size) : DEFAULT_SIZE,
        fileName: readText(data, 'file_name', DEFAULT_FILE_NAME),
        changelog: readText(data, 'changelog', DEFAULT_CHANGELOG),
        downloadUrl: readText(data, 'download_url', DEFAULT_DOWNLOAD_URL),
      };
      return { kind: 'available', update };
    } catch {
      return { kind: 'failed' };
    }
  }

  /** The newer build, or nothing when none is offered or the check failed. */
  static async checkUpdate(): Promise<AppUpdate | null> {
    const outcome = await AppUpdateService.checkForUpdate();
    return outcome.kind === 'available' ? outcome.update : null;
  }

  /** Run by each new dashboard: the update sheet until it has been shown once in the run, else the
   * what's-new sheet. */
  static async checkUpdateAutomatically(context: MountedContext): Promise<void> {
    if (AppUpdateService._updateDialogShown) return;
    const update = await AppUpdateService.checkUpdate();
    if (update) {
      if (!context.mounted) return;
      AppUpdateService._updateDialogShown = true;
      void AppUpdateService.showUpdateDialog(context, update, false);
      return;
    }
    if (context.mounted) await AppUpdateService.checkWhatsNewAutomatically(context);
  }

  static async checkWhatsNewAutomatically(context: MountedContext): Promise<void> {
    if (AppUpdateService._whatsNewShown) return;
    try {
      const prefs = await AuthStorage.preferences();
      const seen = prefs.getInt(LAST_SEEN_VERSION_KEY);
      if (seen !== null && seen >= AppUpdateService.currentVersionCode) return;
      // Set before the mounted test: the sheet is offered at most once per run.
      AppUpdateService._whatsNewShown = true;
      if (context.mounted) void AppUpdateService.showWhatsNewDialog(context);
    } catch {
      // An unreadable store shows nothing.
    }
  }

  /** The update sheet; after the menu's check (`manual`) a tap outside does not close it. */
  static async showUpdateDialog(context: MountedContext, update: AppUpdate, manual: boolean): Promise<void> {
    if (!context.mounted) return;
    await AppUpdateService.sheets().showUpdate(update, manual);
  }

  static async showWhatsNewDialog(context: MountedContext): Promise<void> {
    if (!context.mounted) return;
    await AppUpdateService.sheets().showWhatsNew();
  }

  /** The sheets live among the shared widgets, above this layer; they hand themselves in here. */
  static presentWith(sheets: AppUpdateSheets): void {
    AppUpdateService._sheets = sheets;
  }

  private static sheets(): AppUpdateSheets {
    if (!AppUpdateService._sheets) throw new Error('The app update sheets are not installed');
    return AppUpdateService._sheets;
  }

  static async markWhatsNewAsSeen(): Promise<void> {
    try {
      const prefs = await AuthStorage.preferences();
      await prefs.setInt(LAST_SEEN_VERSION_KEY, AppUpdateService.currentVersionCode);
    } catch {
      // Not stored: the sheet simply comes back in the next run.
    }
  }

  /** Test seam: a new run's flags. */
  static resetForTesting(): void {
    AppUpdateService._updateDialogShown = false;
    AppUpdateService._whatsNewShown = false;
  }
}
