import { describe, expect, it } from 'vitest';
import { ApiException } from './apiClient';
import { deferred } from '../testing/deferred';
import { ServerDataHolder, type LoadOptions } from './serverDataHolder';

class ListHolder extends ServerDataHolder {
  items: string[] = ['lama'];
  fetch(answer: Promise<unknown>, key = 'list', options: LoadOptions = {}) {
    return this.load(
      key,
      () => answer,
      (a) => a as string[],
      (items) => {
        this.items = items;
      },
      { failurePrefix: 'Gagal memuat: ', ...options },
    );
  }
}

describe('ServerDataHolder', () => {
  it('applies only the latest load of a kind and stays loading until every load ended', async () => {
    const holder = new ListHolder();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const a = holder.fetch(first.promise);
    const b = holder.fetch(second.promise);
    expect(holder.isLoading).toBe(true);
    second.resolve(['baru']);
    expect(await b).toBe(true);
    expect(holder.isLoading).toBe(true);
    first.resolve(['usang']);
    expect(await a).toBeNull();
    expect(holder.items).toEqual(['baru']);
    expect(holder.isLoading).toBe(false);
  });

  it('keeps the previous data and the failure text on a failed load, and clears it on the next', async () => {
    const holder = new ListHolder();
    expect(await holder.fetch(Promise.reject(new ApiException('Server sibuk', 503)))).toBe(false);
    expect(holder.items).toEqual(['lama']);
    expect(holder.error).toBe('Gagal memuat: Server sibuk');
    const next = deferred<unknown>();
    const running = holder.fetch(next.promise);
    expect(holder.error).toBeNull();
    next.resolve(['x']);
    await running;
    expect(holder.items).toEqual(['x']);
  });

  it('drops an answer that arrives after the holder was reset', async () => {
    const holder = new ListHolder();
    const late = deferred<unknown>();
    const running = holder.fetch(late.promise);
    holder.dispose();
    late.resolve(['orang lain']);
    expect(await running).toBeNull();
    expect(holder.items).toEqual(['lama']);
  });

  it('keeps kinds apart', async () => {
    const holder = new ListHolder();
    const a = holder.fetch(Promise.resolve(['a']), 'one');
    const b = holder.fetch(Promise.resolve(['b']), 'two');
    expect(await a).toBe(true);
    expect(await b).toBe(true);
  });

  it('can let the loading flag follow only the latest load of a kind', async () => {
    const holder = new ListHolder();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const a = holder.fetch(first.promise, 'list', { loadingFlag: 'latest' });
    const b = holder.fetch(second.promise, 'list', { loadingFlag: 'latest' });
    second.resolve(['baru']);
    await b;
    expect(holder.isLoading).toBe(false);
    first.resolve(['usang']);
    expect(await a).toBeNull();
    expect(holder.items).toEqual(['baru']);
  });

  it('tells no listener about a load that leaves the telling to its holder', async () => {
    const holder = new ListHolder();
    let notified = 0;
    holder.addListener(() => notified++);
    await holder.fetch(Promise.resolve(['x']), 'list', { notify: false });
    await holder.fetch(Promise.reject(new Error('putus')), 'list', { notify: false, reportError: false });
    expect(notified).toBe(0);
    expect(holder.items).toEqual(['x']);
    expect(holder.error).toBeNull();
  });
  it('has answered a kind only once a load of it ended, applied or failed, not when overtaken', async () => {
    const holder = new ListHolder();
    expect(holder.hasAnswered('list')).toBe(false);
    const first = deferred<unknown>();
    const overtaken = holder.fetch(first.promise, 'other');
    const second = holder.fetch(Promise.resolve(['x']), 'other');
    await second;
    first.resolve(['usang']);
    await overtaken;
    expect(holder.hasAnswered('other')).toBe(true);
    expect(holder.hasAnswered('list')).toBe(false);
    await holder.fetch(Promise.reject(new ApiException('Server sibuk', 503)));
    expect(holder.hasAnswered('list')).toBe(true);
  });
});
