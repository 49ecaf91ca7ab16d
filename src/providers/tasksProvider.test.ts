/*
 * Drives the task holder against a fake office server whose answers each test sets per method and
 * path. The first group covers loading, adding, toggling and deleting, each with its refusal; the
 * second lets toggles and list reloads overlap. Where timing matters, a deferred answer holds a
 * request open until the test releases it, which fixes the order in which answers arrive. The
 * setup loads the list once, so counts of GET requests start at 1 and a count of 2 means one
 * reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import { TasksProvider } from './tasksProvider';

let office: FakeOffice;
let holder: TasksProvider;

/**
 * The completed flag comes once as a boolean and once as the number 1, and both forms must be
 * understood.
 */
const TASKS = [
  { id: 1, title: 'Cek sertifikat', priority: 'high', is_completed: false },
  { id: 2, title: 'Arsip akta', priority: 'low', is_completed: 1 },
];

beforeEach(async () => {
  office = await installFakeOffice();
  office.on('GET', '/tasks', { body: { data: TASKS } });
  holder = new TasksProvider();
  await holder.fetchTasks();
});

describe('TasksProvider', () => {
  it('splits the tasks into pending and completed, in server order', () => {
    expect(holder.pendingTasks.map((t) => t.id)).toEqual([1]);
    expect(holder.completedTasks.map((t) => t.id)).toEqual([2]);
  });

  it.each<[string, FakeAnswer, string | null]>([
    ['no data array', { body: { success: true } }, 'Gagal memuat tugas: format jawaban server tidak valid'],
    ['a refusal', { status: 500, body: { message: 'Server sibuk' } }, 'Gagal memuat tugas: Server sibuk'],
    ['an element that is not an object', { body: { data: [5] } }, 'Gagal memuat tugas: '],
  ])('keeps the list after %s', async (_name, answer, error) => {
    office.on('GET', '/tasks', answer);
    await holder.fetchTasks();
    expect(holder.tasks.map((t) => t.id)).toEqual([1, 2]);
    if (error === null) expect(holder.error).toBeNull();
    else expect(holder.error).toContain(error);
    expect(holder.isLoading).toBe(false);
  });

  it('flips a task at once and keeps it flipped when the server accepts', async () => {
    const answer = deferred<FakeAnswer>();
    office.on('PATCH', '/tasks/1/toggle', () => answer.promise);
    // Not awaited: `toggleTask` runs up to its request in the same call, so the flipped row and
    // the running mark can be checked while the server has yet to answer.
    const done = holder.toggleTask(holder.tasks[0]);
    expect(holder.completedTasks.map((t) => t.id)).toEqual([1, 2]);
    expect(holder.isToggling(1)).toBe(true);
    answer.resolve({ body: { success: true } });
    await done;
    expect(holder.isToggling(1)).toBe(false);
    expect(holder.tasks[0].isCompleted).toBe(true);
    // An accepted toggle does not reload; the one GET is from the setup.
    expect(office.sent('GET', '/tasks')).toHaveLength(1);
  });

  it('puts a refused toggle back, reloads from the server and throws the reason', async () => {
    office.on('PATCH', '/tasks/1/toggle', { status: 403, body: { message: 'Anda tidak berhak' } });
    // The changed title makes the reloaded list recognisable, since the flag alone would read the
    // same after the local undo.
    office.on('GET', '/tasks', { body: { data: [{ ...TASKS[0], title: 'Dari server' }] } });
    await expect(holder.toggleTask(holder.tasks[0])).rejects.toThrow('Anda tidak berhak');
    expect(holder.tasks[0].isCompleted).toBe(false);
    // The reload after a refusal is started but not awaited by `toggleTask`, so the test gives it
    // a turn of the event loop to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(office.sent('GET', '/tasks')).toHaveLength(2);
    expect(holder.tasks.map((t) => t.title)).toEqual(['Dari server']);
  });

  it('removes every row of a deleted id only after the server accepted', async () => {
    // Two rows now share id 1. The refused delete throws before the list is filtered, so all three
    // stay; the accepted one removes both rows and leaves id 2.
    office.on('GET', '/tasks', { body: { data: [...TASKS, { id: 1, title: 'Duplikat' }] } });
    await holder.fetchTasks();
    office.on('DELETE', '/tasks/1', { status: 403, body: { message: 'Ditolak' } });
    await expect(holder.deleteTask(1)).rejects.toThrow('Ditolak');
    expect(holder.tasks).toHaveLength(3);
    office.on('DELETE', '/tasks/1', { body: { success: true } });
    await holder.deleteTask(1);
    expect(holder.tasks.map((t) => t.id)).toEqual([2]);
  });

  it('sends nothing for a task without an id', async () => {
    // A task sent without an id must be turned away before a request is built, otherwise the path
    // would name task 0. The filter below looks for both the delete and the toggle form of such a
    // path.
    office.on('GET', '/tasks', { body: { data: [{ title: 'Tanpa nomor' }] } });
    await holder.fetchTasks();
    await expect(holder.toggleTask(holder.tasks[0])).rejects.toThrow();
    await expect(holder.deleteTask(0)).rejects.toThrow();
    expect(holder.tasks[0].isCompleted).toBe(false);
    expect(office.requests.filter((r) => r.path.endsWith('/0') || r.path.includes('/0/'))).toEqual([]);
  });

  it('adds a task with its keys in order and reloads', async () => {
    office.on('POST', '/tasks', { status: 201, body: { success: true } });
    await holder.addTask('Legalisir KTP', null, '2027-01-08', 'high');
    // The missing matter number goes out as an explicit null, not as a left-out key.
    expect(office.sent('POST', '/tasks')[0].body).toEqual({
      title: 'Legalisir KTP',
      matter_number: null,
      due_date: '2027-01-08',
      priority: 'high',
    });
    expect(office.sent('GET', '/tasks')).toHaveLength(2);
  });

  it('throws a refused add and does not reload', async () => {
    // A status of 200 with `success: false` counts as a refusal too. The post then throws, so the
    // reload after it is not reached and the GET count stays at 1.
    office.on('POST', '/tasks', { status: 200, body: { success: false, message: 'Judul terlalu panjang' } });
    await expect(holder.addTask('X', null, null, 'low')).rejects.toThrow('Judul terlalu panjang');
    expect(office.sent('GET', '/tasks')).toHaveLength(1);
  });
});

describe('TasksProvider toggles and reloads that cross', () => {
  const OLD = { body: { data: TASKS } };
  // Returns the flags of all rows with id 1, so a lost or doubled row fails the comparison as well
  // as a wrong flag.
  const completed = () => holder.tasks.filter((t) => t.id === 1).map((t) => t.isCompleted);

  it.each<[string, 'before' | 'during']>([
    ['asked before the tick', 'before'],
    ['asked while the tick is on its way', 'during'],
  ])(
    'a reload %s that answers first keeps the ticked state, and the server then agrees',
    async (_n, when) => {
      const patch = deferred<FakeAnswer>();
      office.on('PATCH', '/tasks/1/toggle', () => patch.promise);
      const reloadAnswer = deferred<FakeAnswer>();
      office.on('GET', '/tasks', () => reloadAnswer.promise);
      // The start of a load is stamped as soon as `fetchTasks` is called, so the place of this
      // call decides whether the reload counts as asked before or during the tick.
      let reload: Promise<void> | null = when === 'before' ? holder.fetchTasks() : null;
      const tick = holder.toggleTask(holder.tasks[0]);
      if (when === 'during') reload = holder.fetchTasks();
      // The server read its list before the tick reached it: task 1 is still open there.
      reloadAnswer.resolve(OLD);
      await reload;
      expect(completed()).toEqual([true]);
      patch.resolve({ body: { success: true } });
      await tick;
      expect(completed()).toEqual([true]);
      expect(holder.pendingTasks.map((t) => t.id)).toEqual([]);
    },
  );

  it('a reload that answers only after the tick ended but was asked before it keeps the ticked state', async () => {
    const reloadAnswer = deferred<FakeAnswer>();
    office.on('GET', '/tasks', () => reloadAnswer.promise);
    office.on('PATCH', '/tasks/1/toggle', { body: { success: true } });
    // The setup load took clock value 1, this reload takes 2 and the end of the toggle takes 3.
    // Since 2 is not greater than 3, the late list is treated as older than the toggle and the row
    // stays ticked.
    const reload = holder.fetchTasks();
    await holder.toggleTask(holder.tasks[0]);
    reloadAnswer.resolve(OLD);
    await reload;
    expect(completed()).toEqual([true]);
  });

  it('a reload asked after the tick ended is the server’s word, whatever it says', async () => {
    office.on('PATCH', '/tasks/1/toggle', { body: { success: true } });
    await holder.toggleTask(holder.tasks[0]);
    office.on('GET', '/tasks', { body: { data: [{ ...TASKS[0], is_completed: true }, TASKS[1]] } });
    // The toggle ended at clock value 2 and this load starts at 3, so the mark is dropped and the
    // list is taken as it is. Were the mark kept, the reopened task in the next list would still
    // show as ticked.
    await holder.fetchTasks();
    expect(completed()).toEqual([true]);
    // Someone else opened it again: the next list shows that.
    office.on('GET', '/tasks', OLD);
    await holder.fetchTasks();
    expect(completed()).toEqual([false]);
  });

  it('a refused tick puts the row of the reloaded list back, not only the record it started from', async () => {
    const patch = deferred<FakeAnswer>();
    office.on('PATCH', '/tasks/1/toggle', () => patch.promise);
    const tick = holder.toggleTask(holder.tasks[0]);
    office.on('GET', '/tasks', OLD);
    // This reload replaces the record that `toggleTask` was given. Undoing only that old object
    // would leave the visible row ticked, so the undo has to find rows by id.
    await holder.fetchTasks();
    expect(completed()).toEqual([true]);
    patch.resolve({ status: 403, body: { message: 'Anda tidak berhak' } });
    await expect(tick).rejects.toThrow('Anda tidak berhak');
    expect(completed()).toEqual([false]);
  });

  it('after quick taps and reloads in between the row shows what the server holds', async () => {
    let serverDone = false;
    // The fake server flips its own state with each request, as a real toggle does: three taps
    // give true, false, true.
    office.on('PATCH', '/tasks/1/toggle', () => {
      serverDone = !serverDone;
      return { body: { success: true } };
    });
    const lists: Promise<void>[] = [];
    office.on('GET', '/tasks', () => ({ body: { data: [{ ...TASKS[0], is_completed: serverDone }] } }));
    for (let i = 0; i < 3; i++) {
      lists.push(holder.fetchTasks());
      // The row is read afresh in each round because a reload may have replaced it, and the toggle
      // starts from the flag the row shows at that moment.
      await holder.toggleTask(holder.tasks[0]);
      lists.push(holder.fetchTasks());
    }
    await Promise.all(lists);
    expect(serverDone).toBe(true);
    expect(completed()).toEqual([true]);
  });
});
