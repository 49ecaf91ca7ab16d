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
