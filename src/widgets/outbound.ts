import { failureText } from '../core/apiClient';
import {
  hasWhatsAppMinimum,
  telLink,
  whatsAppChatLink,
  whatsAppDigits,
  whatsAppSendLink,
  type CountryCodeRule,
} from '../core/links';
import type { RouteHandle } from '../core/navigation/navigator';
import { showSnackBar } from '../core/snackbar';
import { AppColors } from '../core/theme';
import { clipboard } from '../platform/clipboard';
import { urlLauncher } from '../platform/urlLauncher';

export const INVALID_WHATSAPP_TEXT = 'Masukkan nomor WhatsApp yang valid!';
export const COPY_FAILED_TEXT = 'Gagal menyalin ke clipboard';

/** What a link that could not be opened leaves on the clipboard, and the bar that says so. */
export interface CopyWhenUnopened {
  text: string;
  confirmation: { text: string; color?: string; durationMs?: number };
}

/** Said where WhatsApp could not be opened and its message went to the clipboard instead. */
export const WHATSAPP_COPIED_TEXT = 'Tidak dapat membuka WhatsApp otomatis. Pesan disalin ke clipboard!';

export interface ExternalOptions {
  route?: RouteHandle;
  failurePrefix?: string;
  failureColor?: string;
  onlyWhenOpenable?: boolean;
  /** Where the link is not handed over (the phone cannot open it, or opening failed), this text goes
   * to the clipboard and its bar is shown in place of the failure's. */
  copyWhenUnopened?: CopyWhenUnopened;
  /** With `onlyWhenOpenable`: a link the phone says it cannot open is left at that, and only a failed
   * opening copies. */
  copyOnlyWhenOpeningFails?: boolean;
}

/**
 * Opens `link` in another app: when the phone says it can, as an external app; otherwise with the
 * launcher's default handling (or not at all with `onlyWhenOpenable`). A failure shows
 * `failurePrefix` and its text while the page is shown (nothing when no prefix is given), or copies
 * `copyWhenUnopened`. Gives true when the link was handed over.
 */
export async function openExternal(link: string, options: ExternalOptions = {}): Promise<boolean> {
  const launcher = urlLauncher();
  let failure: { error: unknown } | null = null;
  try {
    if ((await launcher.canOpen(link)) || !options.onlyWhenOpenable) {
      await launcher.open(link);
      return true;
    }
  } catch (error) {
    failure = { error };
  }
  const shown = options.route?.mounted ?? true;
  if (options.copyWhenUnopened && (failure || !options.copyOnlyWhenOpeningFails)) {
    // The message is not lost: it can be pasted into WhatsApp by hand.
    await copyText(options.copyWhenUnopened.text, options.copyWhenUnopened.confirmation, options.route);
  } else if (failure && options.failurePrefix !== undefined && shown) {
    showSnackBar({
      text: `${options.failurePrefix}${failureText(failure.error)}`,
      color: options.failureColor ?? AppColors.red,
    });
  }
  return false;
}

export interface WhatsAppOptions extends Omit<ExternalOptions, 'copyWhenUnopened'> {
  rule?: CountryCodeRule;
  text?: string;
  /** Numbers shorter than nine digits open nothing and say "Masukkan nomor WhatsApp yang valid!". */
  requireMinimum?: boolean;
  /** A number without any digit opens WhatsApp's own chat picker with the text instead. */
  pickChatWithoutNumber?: boolean;
  /** Where WhatsApp cannot be opened, the text goes to the clipboard and this bar says so
   * ("Tidak dapat membuka WhatsApp otomatis. Pesan disalin ke clipboard!" in amber by default). */
  copyWhenUnopened?: boolean | { text?: string; color?: string; durationMs?: number };
}

function whatsAppFallback(options: WhatsAppOptions): CopyWhenUnopened | undefined {
  const wanted = options.copyWhenUnopened;
  if (!wanted || options.text === undefined) return undefined;
  const bar = wanted === true ? {} : wanted;
  return {
    text: options.text,
    confirmation: {
      text: bar.text ?? WHATSAPP_COPIED_TEXT,
      color: bar.color ?? AppColors.amber,
      durationMs: bar.durationMs ?? 4000,
    },
  };
}

/** A WhatsApp chat with `phone`, the message given as `text`. */
export async function openWhatsAppChat(phone: string, options: WhatsAppOptions = {}): Promise<boolean> {
  const digits = whatsAppDigits(phone, options.rule ?? 'leadingZero');
  const external = { ...options, copyWhenUnopened: whatsAppFallback(options) };
  if (options.pickChatWithoutNumber && phone.replace(/[^0-9]/g, '') === '') {
    return openExternal(whatsAppSendLink(options.text ?? ''), external);
  }
  if ((options.requireMinimum ?? true) && !hasWhatsAppMinimum(digits)) {
    if (options.route?.mounted ?? true) showSnackBar({ text: INVALID_WHATSAPP_TEXT, color: AppColors.red });
    return false;
  }
  return openExternal(whatsAppChatLink(digits, options.text), external);
}

/** A message handed to WhatsApp without a recipient: the user picks the chat there. */
export function shareToWhatsApp(
  text: string,
  options: Omit<WhatsAppOptions, 'rule' | 'text' | 'requireMinimum' | 'pickChatWithoutNumber'> = {},
): Promise<boolean> {
  return openWhatsAppChat('', { ...options, text, pickChatWithoutNumber: true });
}

/** A telephone call to the stored number (only its dial characters reach the link). */
export function callPhone(phone: string): Promise<boolean> {
  return openExternal(telLink(phone), { onlyWhenOpenable: true });
}

/**
 * Puts `text` on the clipboard and waits for it; the confirmation shows only once it is there, and a
 * refused write says "Gagal menyalin ke clipboard" on red.
 */
export async function copyText(
  text: string,
  confirmation?: { text: string; color?: string; durationMs?: number },
  route?: RouteHandle,
): Promise<boolean> {
  try {
    await clipboard().writeText(text);
  } catch {
    if (route?.mounted ?? true) showSnackBar({ text: COPY_FAILED_TEXT, color: AppColors.red });
    return false;
  }
  if (confirmation && (route?.mounted ?? true)) showSnackBar(confirmation);
  return true;
}
