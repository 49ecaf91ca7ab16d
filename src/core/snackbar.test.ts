/*
 * Drives the queue of SnackBarMessenger by hand, with no rendering and no timers. The second bar
 * stays out of `current` until the first is hidden, and is then ended by its own id.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SNACK_COLOR, SnackBarMessenger } from './snackbar';

describe('SnackBarMessenger', () => {
  it('shows one bar at a time; later bars wait, and hiding moves to the next at once', () => {
    const messenger = new SnackBarMessenger();
    messenger.show({ text: 'Pertama', color: '#DC2626' });
    messenger.show({ text: 'Kedua', durationMs: 1000 });
    expect(messenger.current).toMatchObject({ text: 'Pertama', color: '#DC2626', durationMs: 4000 });
    messenger.hideCurrent();
    expect(messenger.current).toMatchObject({ text: 'Kedua', color: DEFAULT_SNACK_COLOR, durationMs: 1000 });
    messenger.expire(999); // a stale timer of a bar already gone changes nothing
    expect(messenger.current?.text).toBe('Kedua');
    // Each messenger numbers its bars from 1, so this one is 2.
    messenger.expire(messenger.current!.id);
    expect(messenger.current).toBeNull();
  });
});
