import { base64ToBytes, bytesToBase64 } from '../platform/imagePicker';

const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp);base64,([A-Za-z0-9+/]*={0,2})$/;

/**
 * An image address from the server or the device, fit for an `<img src>`: an http(s) address, or a
 * data URI of a PNG, JPEG, GIF or WebP whose Base64 is well formed. Anything else (other schemes,
 * scripts, broken data) gives null, and the screen shows its placeholder instead.
 */
export function safeImageSource(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
    } catch {
      return null;
    }
  }
  const m = DATA_IMAGE.exec(text);
  if (!m || m[2].length === 0 || m[2].length % 4 !== 0) return null;
  return text;
}

/** A data URI for Base64 bytes that arrived without their prefix (or null when they are not Base64). */
export function base64ImageSource(
  base64: unknown,
  mime: 'image/png' | 'image/jpeg' = 'image/png',
): string | null {
  if (typeof base64 !== 'string') return null;
  const text = base64.trim();
  if (text.startsWith('data:')) return safeImageSource(text);
  return safeImageSource(`data:${mime};base64,${text.replace(/\s+/g, '')}`);
}

const BASE64 = /^[A-Za-z0-9+/]*$/;

function sniffImageType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return 'image/webp';
  return null;
}

/**
 * A stored image (a data URI, or bare Base64) as a data URI the app builds itself: the Base64 is
 * decoded and checked, the picture's own bytes name its type, and the URI is written from those
 * bytes. Null when the text holds no decodable picture, so no server text is ever used as an address.
 */
export function imageDataUriFrom(stored: string): string | null {
  const comma = stored.indexOf(',');
  let payload = stored.startsWith('data:image') && comma >= 0 ? stored.slice(comma + 1) : stored;
  payload = payload.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  const body = payload.replace(/={1,2}$/, '');
  if (body.length === 0 || !BASE64.test(body) || body.length % 4 === 1) return null;
  if (payload.length !== body.length && payload.length % 4 !== 0) return null;
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(body + '='.repeat((4 - (body.length % 4)) % 4));
  } catch {
    return null;
  }
  const type = sniffImageType(bytes);
  return type === null ? null : `data:${type};base64,${bytesToBase64(bytes)}`;
}
