import { describe, expect, it } from 'vitest';
import { AppNavigator, type BackNavigationBinding } from './navigator';

function recordingBinding() {
  const calls: string[] = [];
  const binding: BackNavigationBinding = {
    didPush: () => calls.push('push'),
    didPop: (n) => calls.push(`pop ${n}`),
    dispose: () => undefined,
  };
  return { calls, binding };
}

describe('AppNavigator', () => {
  it('resolves a push with the value its page is popped with', async () => {
    const nav = new AppNavigator();
    nav.pushAndRemoveAll('home');
    const result = nav.push<string>('detail');
    const detail = nav.top!.handle;
    detail.pop('saved');
    expect(await result).toBe('saved');
    expect(detail.mounted).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('never pops the last page, and the back action reports it', () => {
    const nav = new AppNavigator();
    nav.pushAndRemoveAll('home');
    expect(nav.pop()).toBe(false);
    expect(nav.handleBack()).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('closes a dialog with no value when the page under it is replaced', async () => {
    const nav = new AppNavigator();
    nav.pushAndRemoveAll('splash');
    const dialog = nav.showDialog(() => 'dialog');
    nav.replace('login');
    expect(await dialog).toBeUndefined();
    expect(nav.entries.map((e) => e.content)).toEqual(['login']);
  });

  it('removes everything below a page pushed with pushAndRemoveAll', async () => {
    const nav = new AppNavigator();
    const { calls, binding } = recordingBinding();
    nav.pushAndRemoveAll('shell');
    nav.bind(binding);
    const detail = nav.push('detail');
    const old = nav.entries.map((e) => e.handle);
    nav.pushAndRemoveAll('new shell');
    expect(await detail).toBeUndefined();
    expect(old.every((h) => !h.mounted)).toBe(true);
    expect(nav.entries.map((e) => e.content)).toEqual(['new shell']);
    expect(calls).toEqual(['push', 'pop 1']);
  });

  it('keeps the platform history in step: own pops move it, the back action does not', () => {
    const nav = new AppNavigator();
    const { calls, binding } = recordingBinding();
    nav.pushAndRemoveAll('home');
    nav.bind(binding);
    nav.push('a');
    nav.showBottomSheet(() => 'sheet');
    nav.pop();
    nav.handleBack();
    expect(calls).toEqual(['push', 'push', 'pop 1']);
  });

  it('closes a route and everything above it', async () => {
    const nav = new AppNavigator();
    nav.pushAndRemoveAll('home');
    const page = nav.push('form');
    const formRoute = nav.top!.handle;
    const dialog = nav.showDialog(() => 'confirm');
    formRoute.pop('done');
    expect(await dialog).toBeUndefined();
    expect(await page).toBe('done');
  });
  it('asks a guarded page before the back action or its arrow leaves it, and stays on "no"', async () => {
    const nav = new AppNavigator();
    nav.pushAndRemoveAll('home');
    void nav.push('checklist');
    const page = nav.top!.handle;
    const answers = [false, true];
    let asked = 0;
    const lift = page.guardLeave(async () => {
      asked++;
      return answers.shift()!;
    });
    expect(nav.handleBack()).toBe(true);
    await Promise.resolve();
    expect(page.mounted).toBe(true);
    await page.leave();
    expect(asked).toBe(2);
    expect(page.mounted).toBe(false);

    void nav.push('checklist');
    const next = nav.top!.handle;
    next.guardLeave(async () => false)();
    lift();
    expect(nav.handleBack()).toBe(true);
    expect(next.mounted).toBe(false);
  });

  it('keeps a held dialog against the back action and its own dismissal, not against its program', () => {
    const nav = new AppNavigator();
    nav.pushAndRemoveAll('home');
    void nav.showDialog(() => 'dialog');
    const dialog = nav.top!.handle;
    const release = dialog.hold();
    expect(nav.handleBack()).toBe(true);
    dialog.dismiss();
    expect(dialog.mounted).toBe(true);
    release();
    release();
    expect(dialog.held).toBe(false);
    dialog.dismiss();
    expect(dialog.mounted).toBe(false);
  });
});
