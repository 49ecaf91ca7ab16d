import { DrawingStroke, type Point } from '../models/notary';

/** A 32-bit ARGB value as a CSS colour. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${(a / 255).toFixed(3)})`;
}

/** The SVG path of a stroke's points joined by straight segments (a one-point path leaves no mark). */
export function strokePath(points: readonly Point[], scale = 1, dx = 0, dy = 0): string {
  return points
    .map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p[0] * scale + dx)} ${round(p[1] * scale + dy)}`)
    .join(' ');
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Removes every stroke with a point closer than 20 px to (x, y); null when none is that close. */
export function eraseNear(strokes: readonly DrawingStroke[], x: number, y: number): DrawingStroke[] | null {
  const kept = strokes.filter(
    (s) => !s.points.some((p) => (p[0] - x) * (p[0] - x) + (p[1] - y) * (p[1] - y) < 400),
  );
  return kept.length === strokes.length ? null : kept;
}

export interface ThumbnailLayout {
  scale: number;
  dx: number;
  dy: number;
}

/**
 * How a drawing fits a thumbnail of width × height: never enlarged, never shrunk below a tenth, its
 * bounding box centred. A perfectly level or upright drawing counts as 1 px in that direction, so it
 * still shows. Null when there is no point at all.
 */
export function thumbnailLayout(
  strokes: readonly DrawingStroke[],
  width: number,
  height: number,
): ThumbnailLayout | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const stroke of strokes)
    for (const p of stroke.points) {
      if (p.length < 2) continue;
      minX = Math.min(minX, p[0]);
      maxX = Math.max(maxX, p[0]);
      minY = Math.min(minY, p[1]);
      maxY = Math.max(maxY, p[1]);
    }
  if (minX === Infinity) return null;
  const extentX = Math.max(maxX - minX, 1);
  const extentY = Math.max(maxY - minY, 1);
  const scale = Math.min(1, Math.max(0.1, Math.min((height - 16) / extentY, (width - 16) / extentX)));
  const spanX = maxX === minX ? 0 : extentX;
  const spanY = maxY === minY ? 0 : extentY;
  return {
    scale,
    dx: (width - spanX * scale) / 2 - minX * scale,
    dy: (height - spanY * scale) / 2 - minY * scale,
  };
}

/** A thumbnail stroke's width: its own width scaled, kept between 1 and 4. */
export function thumbnailStrokeWidth(width: number, scale: number): number {
  return Math.min(4, Math.max(1, width * scale));
}
