/** The WhatsApp click-to-chat service; a chat link is this, "/" and the number's digits. */
export const WHATSAPP_CHAT_ADDRESS = 'https://wa.me';
/** The send-text link that lets the user pick the recipient in WhatsApp. */
export const WHATSAPP_SEND_ADDRESS = 'whatsapp://send';

/**
 * How a phone number gets the country code 62. Each screen of the office uses one of these:
 * - `leadingZero`: a leading 0 becomes 62, any other number keeps its digits;
 * - `always`: a leading 0 becomes 62, a number already starting with 62 stays, any other gets 62 in
 *   front (an empty number becomes "62");
 * - `leadingZeroOrEight`: a leading 0 becomes 62, a number starting with 8 gets 62 in front, any other
 *   keeps its digits.
 */
export type CountryCodeRule = 'leadingZero' | 'always' | 'leadingZeroOrEight';

/** The fewest digits a WhatsApp number can have where a screen checks it. */
export const WHATSAPP_MIN_DIGITS = 9;

/** The digits of `phone` in the form WhatsApp takes, after `rule`. */
export function whatsAppDigits(phone: string, rule: CountryCodeRule = 'leadingZero'): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  if (rule === 'always') return digits.startsWith('62') ? digits : `62${digits}`;
  if (rule === 'leadingZeroOrEight' && digits.startsWith('8')) return `62${digits}`;
  return digits;
}

/** True when the cleaned number is long enough to be a phone at all. */
export function hasWhatsAppMinimum(digits: string): boolean {
  return digits.length >= WHATSAPP_MIN_DIGITS;
}

/**
 * The chat link for already cleaned digits (empty digits give the link without a number), with the
 * message as its `text` parameter when one is given. The message is percent-encoded as one URI
 * component: UTF-8, every byte but ASCII letters, digits and - _ . ! ~ * ' ( ).
 */
export function whatsAppChatLink(digits: string, text?: string): string {
  const base = `${WHATSAPP_CHAT_ADDRESS}/${digits}`;
  return text === undefined ? base : `${base}?text=${encodeURIComponent(text)}`;
}

/** "whatsapp://send?text=…": WhatsApp asks the user whom to send it to. */
export function whatsAppSendLink(text: string): string {
  return `${WHATSAPP_SEND_ADDRESS}?text=${encodeURIComponent(text)}`;
}

/**
 * A telephone link. Only the characters a written phone number holds are kept (digits, + - ( ) .
 * and blanks), so a stored text can never turn the link into something else.
 */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^0-9+\-(). ]/g, '')}`;
}

/** Google Maps directions to a point. */
export function directionsLink(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`;
}

/** Google Maps directions to a written place (an address or a name); the place is encoded whole. */
export function directionsToPlaceLink(place: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(place)}`;
}
