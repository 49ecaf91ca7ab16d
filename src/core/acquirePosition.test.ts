import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLocationService, setLocationService, type PositionFix } from '../platform/geolocation';
import { acquirePosition, type PositionPolicy } from './acquirePosition';

const HERE: PositionFix = { latitude: -8.58, longitude: 116.1, accuracy: 5, timestamp: 0 };
const NOW = 1_000_000;
const WITH_FALLBACK: PositionPolicy = { highAccuracy: false, timeoutMs: 50, lastKnownMaxAgeMs: 60_000 };
const NO_FALLBACK: PositionPolicy = { highAccuracy: true, timeoutMs: 50 };

let location: FakeLocationService;

beforeEach(() => {
  location = new FakeLocationService();
  setLocationService(location);
});

afterEach(() => {
  setLocationService(null);
});

describe('acquirePosition', () => {
  it('gives the current fix when the service is on and the permission granted', async () => {
    location.current = HERE;
    const outcome = await acquirePosition(NO_FALLBACK);
    expect(outcome).toMatchObject({ kind: 'fix', fix: { latitude: -8.58, longitude: 116.1 } });
    expect(location.requests).toBe(0);
  });

  it.each<[string, (l: FakeLocationService) => void, string, number]>([
    ['the service off', (l) => (l.serviceEnabled = false), 'serviceOff', 0],
    [
      'a refusal asked again and refused',
      (l) => ((l.permission = 'denied'), (l.permissionAfterRequest = 'denied')),
      'denied',
      1,
    ],
    ['a refusal for good', (l) => (l.permission = 'deniedForever'), 'deniedForever', 0],
    [
      'a refusal turned final when asked',
      (l) => ((l.permission = 'denied'), (l.permissionAfterRequest = 'deniedForever')),
      'deniedForever',
      1,
    ],
  ])('stops on %s', async (_case, arrange, kind, requests) => {
    location.current = HERE;
    arrange(location);
    expect((await acquirePosition(WITH_FALLBACK)).kind).toBe(kind);
    expect(location.requests).toBe(requests);
  });

  it('asks once after a refusal and goes on when granted', async () => {
    location.current = HERE;
    location.permission = 'denied';
    expect((await acquirePosition(NO_FALLBACK)).kind).toBe('fix');
    expect(location.requests).toBe(1);
  });

  it.each<[string, PositionPolicy, number | null, string]>([
    ['takes a recent last known fix', WITH_FALLBACK, NOW - 60_000, 'fix'],
    ['refuses a last known fix too old', WITH_FALLBACK, NOW - 60_001, 'noFix'],
    ['finds no last known fix', WITH_FALLBACK, null, 'noFix'],
    ['has no fallback under its policy', NO_FALLBACK, NOW, 'noFix'],
  ])('without a current fix %s', async (_case, policy, lastKnownAt, kind) => {
    location.current = null;
    location.lastKnown = lastKnownAt === null ? null : { ...HERE, timestamp: lastKnownAt };
    expect((await acquirePosition(policy, () => NOW)).kind).toBe(kind);
  });

  it('reports a platform failure with its error and never throws', async () => {
    const broken = new Error('plugin missing');
    location.isServiceEnabled = () => Promise.reject(broken);
    expect(await acquirePosition(NO_FALLBACK)).toEqual({ kind: 'failed', error: broken });
  });
});
