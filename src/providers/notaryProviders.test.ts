/*
 * Runs the to-do and note holders against an in-memory preferences backend, so a test can preset
 * the stored text, count writes or make them fail. Each holder reads its list once at
 * construction, and changes wait for that load before they are applied and written back. The tests
 * share the `backend` variable, which is replaced before each of them; building a second holder on
 * the same backend plays an app restart. Besides ordinary edits they pin what happens to stored
 * text that cannot be read: it is copied aside first and may only be overwritten once that copy
 * exists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStorage } from '../core/authStorage';
import { NotaryNote, NotaryTodo } from '../models/notary';
import { MemoryPhotoStore, setPhotoStore } from '../platform/photoStore';
import { MemoryPreferencesBackend, setPreferencesBackendForTesting } from '../platform/preferences';
import { DeviceWriteError, UNREADABLE_LIST_NOTICE, UNREADABLE_UNCOPIED_NOTICE } from './deviceListProvider';
import { NotaryNotesProvider } from './notaryNotesProvider';
import { NotaryTodoProvider } from './notaryTodoProvider';

const NOTES = 'notary_staff_notes_v1';
const TODOS = 'notary_staff_todos_v1';

let backend: MemoryPreferencesBackend;

/**
 * Swaps in a new backend and resets `AuthStorage`, so a holder built afterwards reads `initial`
 * and not the earlier contents. Holders must be built after this call. Called in the middle of a
 * test, it acts as a different phone.
 */
function phoneWith(initial: Record<string, string> = {}) {
  backend = new MemoryPreferencesBackend(initial);
  setPreferencesBackendForTesting(() => backend);
  AuthStorage.resetForTesting();
}

/**
 * Returns only after the first load has ended, so the seeded or stored list is in place when a
 * test looks at it.
 */
async function todos(): Promise<NotaryTodoProvider> {
  const holder = new NotaryTodoProvider();
  await holder.whenLoaded();
  return holder;
}

async function notes(): Promise<NotaryNotesProvider> {
  const holder = new NotaryNotesProvider();
  await holder.whenLoaded();
  return holder;
}

function todo(id: string, overrides: Partial<ConstructorParameters<typeof NotaryTodo>[0]> = {}) {
  return new NotaryTodo({
    id,
    title: `Tugas ${id}`,
    category: 'Umum',
    priority: 'Sedang',
    dueDate: null,
    matterNumber: null,
    notes: null,
    ...overrides,
  });
}

beforeEach(() => {
  phoneWith();
  // Unreadable items are reported through `console.warn`; the spy keeps the test output quiet and
  // lets a test check the message.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('first run and stored texts', () => {
  it('seeds and writes the five to-dos and the three notes when nothing is stored', async () => {
    const holder = await todos();
    expect(holder.todos.map((t) => t.id)).toEqual(['1', '2', '3', '4', '5']);
    // One of the five seeds is completed, so 4 are pending and the rate is 1 / 5 = 0.2, a fraction
    // and not a percentage.
    expect([holder.pendingCount, holder.completedCount, holder.progressRate]).toEqual([4, 1, 0.2]);
    const stored = JSON.parse(backend.data.get(TODOS) as string);
    expect(stored.map((t: { id: string }) => t.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(stored[3].isCompleted).toBe(true);
    // The stored text must be compact JSON: no blank before a quote and none after a key's colon.
    // A seed text with a blank before a quote would fail here too.
    expect(backend.data.get(TODOS)).not.toMatch(/\s"|":\s/);

    const n = await notes();
    expect(n.notes.map((x) => x.id)).toEqual(['1', '2', '3']);
    expect(n.notes[0].strokes).toHaveLength(2);
    expect(JSON.parse(backend.data.get(NOTES) as string)[0].strokes[1].colorValue).toBe(0xffc5a25d);
  });

  // A stored `[]` means the user emptied the list, which differs from a missing key: seeding here
  // would bring deleted to-dos back. The rate of an empty list must be 0 and not the NaN of 0 / 0.
  it('keeps a stored empty list empty and writes nothing', async () => {
    phoneWith({ [TODOS]: '[]' });
    const holder = await todos();
    expect(holder.todos).toEqual([]);
    expect(holder.progressRate).toBe(0);
    expect(backend.writes).toBe(0);
  });

  // The second text parses without error but is not an array, so catching parse errors alone would
  // not cover it.
  it.each([
    ['text that is not JSON', '{kaputt'],
    ['a JSON object', '{"id":"1"}'],
  ])('copies %s aside before the first change writes over it', async (_, raw) => {
    phoneWith({ [TODOS]: raw });
    const holder = await todos();
    expect(holder.todos).toHaveLength(5);
    expect(holder.storageNotice).toBe(UNREADABLE_LIST_NOTICE);
    // Loading shows the five seeds but leaves the unreadable text under its key; only the copy is
    // written at this point. The first change then stores 5 + 1 = 6 items.
    expect(backend.data.get(TODOS)).toBe(raw);
    expect(backend.data.get(`${TODOS}.bak`)).toBe(raw);
    await holder.addTodo(todo('99'));
    expect(JSON.parse(backend.data.get(TODOS) as string)).toHaveLength(6);
    expect(backend.data.get(`${TODOS}.bak`)).toBe(raw);
  });

  it('skips unreadable items, keeps the others, and never replaces an older copy', async () => {
    // Two of the four entries are readable. The object with a numeric id and the bare string are
    // dropped, which gives the count of 2 in the warning.
    const raw = JSON.stringify([{ id: '1', title: 'baik' }, { id: 2 }, 'x', { id: '3', title: 'juga' }]);
    phoneWith({ [NOTES]: raw, [`${NOTES}.bak`]: 'salinan lama' });
    const holder = await notes();
    expect(holder.notes.map((n) => n.title)).toEqual(['baik', 'juga']);
    expect(holder.storageNotice).toBe(UNREADABLE_LIST_NOTICE);
    expect(backend.data.get(`${NOTES}.bak`)).toBe('salinan lama');
    // The `.bak` key is already taken, so the new copy moves on to `.bak.2` and both texts
    // survive.
    expect(backend.data.get(`${NOTES}.bak.2`)).toBe(raw);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('2 item(s) unreadable'));
  });

  it('refuses to write over an unreadable text it could not copy aside', async () => {
    phoneWith({ [TODOS]: 'rusak' });
    // Writes fail only while the holder loads, which is when it tries to make the copy. They work
    // again before `addTodo`, so the rejection below comes from the holder's own refusal and not
    // from the backend.
    backend.failWrites = true;
    const holder = await todos();
    backend.failWrites = false;
    // The notice says the copy failed, not that one was kept.
    expect(holder.storageNotice).toBe(UNREADABLE_UNCOPIED_NOTICE);
    expect(backend.data.has(`${TODOS}.bak`)).toBe(false);
    await expect(holder.addTodo(todo('9'))).rejects.toBeInstanceOf(DeviceWriteError);
    expect(backend.data.get(TODOS)).toBe('rusak');
  });
});

describe('to-do operations', () => {
  it('adds first, toggles in place, clears completed, and survives a restart', async () => {
    const holder = await todos();
    await holder.addTodo(todo('100'));
    expect(holder.todos[0].id).toBe('100');
    await holder.toggleComplete('2');
    // The new to-do sits at index 0 and pushes the seeds down by one, so id 2 is now at index 2.
    // Toggling must not move it.
    expect(holder.todos[2]).toMatchObject({ id: '2', isCompleted: true });
    await holder.toggleComplete('2');
    expect(holder.todos[2].isCompleted).toBe(false);
    // An unknown id is ignored without an error. The clearing that follows removes id 4, the
    // completed seed.
    await holder.toggleComplete('missing');
    await holder.clearCompletedTodos();
    expect(holder.todos.map((t) => t.id)).toEqual(['100', '1', '2', '3', '5']);

    // The backend stays the same here, so the second holder can only get this list from what the
    // first one wrote.
    AuthStorage.resetForTesting();
    const again = await todos();
    expect(again.todos.map((t) => t.id)).toEqual(['100', '1', '2', '3', '5']);
  });

  it('update with an unknown id changes and writes nothing; delete of one still writes', async () => {
    const holder = await todos();
    // Seeding has already written once, so the counts are compared with this starting value.
    const writes = backend.writes;
    const listener = vi.fn();
    holder.addListener(listener);
    await holder.updateTodo(todo('nope'));
    expect(listener).not.toHaveBeenCalled();
    expect(backend.writes).toBe(writes);
    await holder.deleteTodo('nope');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(backend.writes).toBe(writes + 1);
  });

  it('filters by category, status and untrimmed search; cuts the percentage', async () => {
    const holder = await todos();
    // Category, status and search apply together: a to-do must pass all three to be listed.
    holder.setCategory('Pelunasan Pajak');
    holder.setStatusFilter('Tertunda');
    holder.setSearchQuery('ssp');
    expect(holder.filteredTodos.map((t) => t.id)).toEqual(['2']);
    holder.setStatusFilter('Selesai');
    expect(holder.filteredTodos).toEqual([]);
    holder.setCategory('Semua');
    holder.setStatusFilter('Semua');
    // A query of blanks alone filters nothing out, and a blank before or after the word still
    // finds id 4.
    holder.setSearchQuery('   ');
    expect(holder.filteredTodos).toHaveLength(5);
    holder.setSearchQuery(' generate');
    expect(holder.filteredTodos.map((t) => t.id)).toEqual(['4']);
    holder.setSearchQuery('generate ');
    expect(holder.filteredTodos.map((t) => t.id)).toEqual(['4']);
    holder.setSearchQuery('BKS-2026-077');
    expect(holder.filteredTodos.map((t) => t.id)).toEqual(['5']);

    phoneWith({
      [TODOS]: JSON.stringify(Array.from({ length: 100 }, (_, i) => ({ id: `${i}`, isCompleted: i < 29 }))),
    });
    expect((await todos()).progressPercent).toBe(29);
    phoneWith({ [TODOS]: JSON.stringify([{ isCompleted: true }, {}, { id: 'c' }]) });
    const three = await todos();
    expect(three.progressPercent).toBe(33);
    // Items stored without an id still get ids of their own.
    expect(new Set(three.todos.map((t) => t.id)).size).toBe(3);
  });

  it('takes a change back and reports it when the device write fails', async () => {
    const holder = await todos();
    backend.failWrites = true;
    await expect(holder.toggleComplete('1')).rejects.toThrow('Gagal menyimpan ke perangkat');
    // The change is undone in memory as well, so the list on screen does not claim something the
    // device never stored.
    expect(holder.todos[0].isCompleted).toBe(false);
    await expect(holder.addTodo(todo('7'))).rejects.toBeInstanceOf(DeviceWriteError);
    expect(holder.todos).toHaveLength(5);
  });

  it('waits for the first load before a change, so the change is not lost', async () => {
    // Built without `whenLoaded`, so `addTodo` is called while the first load is still running.
    // Had the load finished last, it would have replaced the list and dropped the new item.
    const holder = new NotaryTodoProvider();
    const adding = holder.addTodo(todo('early'));
    await adding;
    expect(holder.todos.map((t) => t.id)).toEqual(['early', '1', '2', '3', '4', '5']);
  });

  it('gives distinct ids within one millisecond', async () => {
    const holder = await todos();
    expect(holder.newId(5000)).toBe('5000');
    // The same millisecond asked for twice gives the next free number, because two items with one
    // id could not be told apart by update or delete.
    expect(holder.newId(5000)).toBe('5001');
  });
});

describe('note operations', () => {
  it('filters by category and searches title, content and category', async () => {
    const holder = await notes();
    holder.setSearchQuery('loket');
    expect(holder.filteredNotes.map((n) => n.id)).toEqual(['2']);
    holder.setSearchQuery('umum');
    expect(holder.filteredNotes.map((n) => n.id)).toEqual(['3']);
    // The search is cleared first, otherwise it would combine with the category filter.
    holder.setSearchQuery('');
    holder.setCategory('Instruksi Akta');
    expect(holder.filteredNotes.map((n) => n.id)).toEqual(['1']);
  });

  it('deleting a note deletes its photo; replacing a photo deletes the old one', async () => {
    const photos = new MemoryPhotoStore();
    setPhotoStore(photos);
    const holder = await notes();
    // The photo is stored before a note refers to it; the returned path is its key in the store.
    const first = await holder.keepPhoto({ bytes: new Uint8Array([1]), mimeType: 'image/jpeg' });
    const note = new NotaryNote({
      id: 'p',
      title: 'F',
      content: '',
      category: 'Umum',
      colorValue: 0xffffffff,
      imagePath: first,
    });
    await holder.addNote(note);
    const second = await holder.keepPhoto({ bytes: new Uint8Array([2]), mimeType: 'image/jpeg' });
    // The note keeps its id and gets a new path, so the first photo has no owner left and must go.
    // Without that, replaced photos would pile up on the device.
    await holder.updateNote(new NotaryNote({ ...note, imagePath: second }));
    expect([...photos.photos.keys()]).toEqual([second]);
    await holder.deleteNote('p');
    expect(photos.photos.size).toBe(0);
    // The photo store is shared by the whole module, so it is put back for later tests.
    setPhotoStore(null);
  });
});
