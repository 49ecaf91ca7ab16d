import { locationService, type PositionFix } from '../platform/geolocation';

/** How hard a flow tries for a position. */
export interface PositionPolicy {
  highAccuracy: boolean;
  timeoutMs: number;
  /** When no current fix arrives, the platform's last known fix is taken if it is at most this old
   * (milliseconds); without it there is no fallback. */
  lastKnownMaxAgeMs?: number;
}

export type PositionOutcome =
  | { kind: 'fix'; fix: PositionFix }
  | { kind: 'serviceOff' }
  | { kind: 'denied' }
  | { kind: 'deniedForever' }
  /** No current fix in time, and no recent enough last known one. */
  | { kind: 'noFix' }
  /** The platform failed on the way (its error). */
  | { kind: 'failed'; error: unknown };

/**
 * One position under `policy`: the location service must be on, a refused permission is asked for
 * once, and a position is never made up. Never throws.
 */
export async function acquirePosition(
  policy: PositionPolicy,
  now: () => number = Date.now,
): Promise<PositionOutcome> {
  try {
    const service = locationService();
    if (!(await service.isServiceEnabled())) return { kind: 'serviceOff' };
    let permission = await service.checkPermission();
    if (permission === 'denied') {
      permission = await service.requestPermission();
      if (permission === 'denied') return { kind: 'denied' };
    }
    if (permission === 'deniedForever') return { kind: 'deniedForever' };
    try {
      const fix = await service.getCurrentPosition({
        highAccuracy: policy.highAccuracy,
        timeoutMs: policy.timeoutMs,
      });
      return { kind: 'fix', fix };
    } catch {
      if (policy.lastKnownMaxAgeMs === undefined) return { kind: 'noFix' };
      const last = await service.getLastKnownPosition();
      const fresh = last !== null && now() - last.timestamp <= policy.lastKnownMaxAgeMs;
      return fresh ? { kind: 'fix', fix: last } : { kind: 'noFix' };
    }
  } catch (error) {
    return { kind: 'failed', error };
  }
}
