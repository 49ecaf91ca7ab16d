/**
 * Percent-encodes a value as exactly one path segment. Dots are encoded too, and the API client
 * refuses a segment that would still be read as "." or "..", so an id can never walk the path.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/\./g, '%2E');
}
