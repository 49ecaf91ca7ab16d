import { failureText } from '../core/apiClient';
import {
  hasWhatsAppMinimum,
  telLink,
  whatsAppChatLink,
  whatsAppDigits,
  type CountryCodeRule,
} from '../core/links';
import type { RouteHandle } from '../core/navigation/navigator';
import { showSnackBar } from '../core/snackbar';
import { AppColors } from '../core/theme';
import { clipboard } from '../platform/clipboard';
import { urlLauncher } from '../platform/urlLauncher';

export const INVALID_WHATSAPP_TEXT = 'Masukkan nomor WhatsApp yang valid!';
export const COPY_FAILED_TEXT = 'Gagal menyalin ke clipboard';

/**
 * Opens `link` in another app: when the phone says it can, as an external app; otherwise with the
 * launcher's default handling. A failure shows `failurePrefix` and its text while the page is shown
 * (nothing when no prefix is given). Gives true when the link was handed over.
 */
export async function openExternal(
  link: string,
  options: {
    route?: RouteHandle;
    failurePrefix?: string;
    failureColor?: string;
    onlyWhenOpenable?: boolean;
  } = {},
): Promise<boolean> {
  const launcher = urlLauncher();
  try {
    const openable = await launcher.canOpen(link);
    if (!openable && options.onlyWhenOpenable) return false;
    await launcher.open(link);
    return true;
  } catch (error) {
    if (options.failurePrefix !== undefined && (options.route?.mounted ?? true)) {
      showSnackBar({
        text: `${options.failurePrefix}${failureText(error)}`,
        color: options.failureColor ?? AppColors.red,
      });
    }
    return false;
  }
}

export interface WhatsAppOptions {
  rule?: CountryCodeRule;
  text?: string;
  /** Numbers shorter than nine digits open nothing and say "Masukkan nomor WhatsApp yang valid!". */
  requireMinimum?: boolean;
  route?: RouteHandle;
  failurePrefix?: string;
  failureColor?: string;
  onlyWhenOpenable?: boolean;
}

/** A WhatsApp chat with `phone`, the message given as `text`. */
export async function openWhatsAppChat(phone: string, options: WhatsAppOptions = {}): Promise<boolean> {
  const digits = whatsAppDigits(phone, options.rule ?? 'leadingZero');
  if ((options.requireMinimum ?? true) && !hasWhatsAppMinimum(digits)) {
    if (options.route?.mounted ?? true) showSnackBar({ text: INVALID_WHATSAPP_TEXT });
    return false;
  }
  return openExternal(whatsAppChatLink(digits, options.text), options);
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
