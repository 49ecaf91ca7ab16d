/*
 * Checks how the provider loads, filters, marks and publishes announcements against a fake office
 * that answers by method and path and records what was sent. Each test first registers answers,
 * then calls the provider, then compares its state with the recorded requests. Registering a route
 * again replaces its answer, which lets one test load good data and then meet a different reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiRefusal } from '../core/apiClient';
import { installFakeOffice, type FakeOffice } from '../testing/fakeOffice';
import { AnnouncementsProvider } from './announcementsProvider';

let office: FakeOffice;
let provider: AnnouncementsProvider;

beforeEach(async () => {
  office = await installFakeOffice();
  provider = new AnnouncementsProvider();
});

/**
 * The three entries differ in the type of their flags: `pinned` is true, 'true' and 1, and the
 * last has no `is_read` at all.
 */
const entries = [
  { id: 1, title: 'Libur', is_read: false, pinned: true },
  { id: 2, title: 'Rapat', is_read: true, pinned: 'true' },
  { id: 3, title: 'Tanpa status', pinned: 1 },
];

describe('AnnouncementsProvider.fetchAnnouncements', () => {
  // Each row gives the second answer, then the ids and count expected after it. 2.7 is cut to 2
  // and a missing count becomes 0, but the string '4' leaves the earlier 5 standing while the list
  // is still replaced. Without a data array neither changes, so the 9 sent beside it is ignored.
  it.each<[string, unknown, number[], number]>([
    ['a list with its count', { data: entries, unread_count: 2.7 }, [1, 2, 3], 2],
    ['an empty list', { data: [], unread_count: 0 }, [], 0],
    ['a list without a count', { data: entries }, [1, 2, 3], 0],
    ['a count of the wrong kind', { data: [entries[0]], unread_count: '4' }, [1], 5],
    ['no data array', { data: { items: [] }, unread_count: 9 }, [9], 5],
  ])('reads %s', async (_name, body, ids, count) => {
    // A first load with id 9 and count 5 makes kept values distinguishable from reset ones.
    office.on('GET', '/announcements', { body: { data: [{ id: 9 }], unread_count: 5 } });
    await provider.fetchAnnouncements();
    office.on('GET', '/announcements', { body });
    await provider.fetchAnnouncements();
    expect(provider.announcements.map((a) => a.id)).toEqual(ids);
    expect(provider.unreadCount).toBe(count);
    expect(provider.isLoading).toBe(false);
  });

  it('keeps list and count on a failure and records it', async () => {
    office.on('GET', '/announcements', { body: { data: entries, unread_count: 1 } });
    await provider.fetchAnnouncements();
    // Being offline must give false, not a rejection, and leave the earlier three entries and
    // count of 1 usable.
    office.on('GET', '/announcements', { offline: true });
    expect(await provider.fetchAnnouncements()).toBe(false);
    expect(provider.announcements).toHaveLength(3);
    expect(provider.unreadCount).toBe(1);
    expect(provider.error).toMatch(/^Gagal memuat pengumuman: /);
  });

  it('filters unread and pinned entries by the exact JSON values', async () => {
    office.on('GET', '/announcements', { body: { data: entries } });
    await provider.fetchAnnouncements();
    // Entry 3 has no `is_read`, so it is not unread; only a real false counts, as only a real true
    // counts for pinned.
    expect(provider.unreadAnnouncements.map((a) => a.id)).toEqual([1]);
    expect(provider.pinnedAnnouncements.map((a) => a.id)).toEqual([1]);
  });
});

describe('AnnouncementsProvider.markAsRead', () => {
  beforeEach(async () => {
    // Cloned for each test because marking changes the loaded entries, while `entries` is shared
    // by the whole file.
    office.on('GET', '/announcements', {
      body: { data: structuredClone(entries), unread_count: 1 },
    });
    office.on('POST', '/announcements/1/read', { body: { success: true } });
    office.on('POST', '/announcements/3/read', { status: 500 });
    office.on('POST', '/announcements/77/read', { body: {} });
    await provider.fetchAnnouncements();
  });

  it('marks an unread entry read at once and lowers the count, never below 0', async () => {
    let notified = 0;
    provider.addListener(() => notified++);
    // Not awaited yet: the entry and the count must change before the server has answered.
    const done = provider.markAsRead(1);
    expect(provider.announcements[0].is_read).toBe(true);
    expect(provider.unreadCount).toBe(0);
    await done;
    expect(office.sent('POST', '/announcements/1/read')[0].body).toBeUndefined();
    // Entry 2 is made unread by hand while the count is already 0, so marking it would give -1
    // without the lower bound. It still notifies, which makes two calls in all.
    provider.announcements[1].is_read = false;
    await provider.markAsRead(2);
    expect(provider.unreadCount).toBe(0);
    expect(notified).toBe(2);
  });

  it('changes nothing for an entry without is_read or an unknown id, but still tells the server', async () => {
    let notified = 0;
    provider.addListener(() => notified++);
    // This route answers 500, so the await also shows that a failed read report does not reject.
    await provider.markAsRead(3);
    await provider.markAsRead(77);
    expect(provider.announcements[2].is_read).toBeUndefined();
    expect(provider.unreadCount).toBe(1);
    expect(notified).toBe(0);
    expect(office.sent('POST', '/announcements/3/read')).toHaveLength(1);
    expect(office.sent('POST', '/announcements/77/read')).toHaveLength(1);
  });

  it('sends nothing for an id that could not be read', async () => {
    await provider.markAsRead(0);
    // The load in beforeEach is a GET, so only POST requests are compared.
    expect(office.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('AnnouncementsProvider.saveAnnouncement', () => {
  const draft = { title: 'Libur', body: 'Kantor tutup', level: 'warning' as const, pinned: true };

  it('posts the announcement, reloads, and gives the server message', async () => {
    office.on('POST', '/announcements', { body: { message: 'Pengumuman diterbitkan.' } });
    office.on('GET', '/announcements', { body: { data: [{ id: 5 }], unread_count: 0 } });
    await expect(provider.saveAnnouncement(draft)).resolves.toBe('Pengumuman diterbitkan.');
    // `is_active` is not in the draft; the provider adds it.
    expect(office.sent('POST', '/announcements')[0].body).toEqual({
      title: 'Libur',
      body: 'Kantor tutup',
      level: 'warning',
      pinned: true,
      is_active: true,
    });
    expect(provider.announcements.map((a) => a.id)).toEqual([5]);
  });

  // None of these answers carries a message, so the provider's own text is returned instead of an
  // error.
  it.each<[string, { body?: unknown; rawBody?: string; contentType?: string }]>([
    ['an empty answer', {}],
    ['an answer that is not an object', { body: ['ok'] }],
    ['a text answer', { rawBody: 'OK', contentType: 'text/plain' }],
  ])('counts %s as published', async (_name, answer) => {
    office.on('POST', '/announcements', answer);
    office.on('GET', '/announcements', { body: { data: [] } });
    await expect(provider.saveAnnouncement(draft)).resolves.toBe('Pengumuman tersimpan.');
  });

  it('throws with the server reason on a refusal and does not reload', async () => {
    office.on('POST', '/announcements', { status: 403, body: { message: 'Hanya notaris atau supervisor.' } });
    await expect(provider.saveAnnouncement(draft)).rejects.toThrow('Hanya notaris atau supervisor.');
    // A refusal can also come as `success: false` in the body, without an error status being set
    // here.
    office.on('POST', '/announcements', { body: { success: false, message: 'Judul sudah dipakai' } });
    await expect(provider.saveAnnouncement(draft)).rejects.toBeInstanceOf(ApiRefusal);
    // Nothing in this test loads the list beforehand, so a single GET would mean a reload after a
    // refusal.
    expect(office.sent('GET', '/announcements')).toHaveLength(0);
  });
});
