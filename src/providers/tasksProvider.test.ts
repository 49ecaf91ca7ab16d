/*
 * Tests TasksProvider against a fake office that answers by method and path and records what was
 * sent. Before each test a fresh office serves two tasks and the holder loads them once, so where
 * a test counts the GETs on /tasks, one of them comes from the setup. The cases cover loading,
 * toggling, deleting and adding, with accepted and refused answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import { TasksProvider } from './tasksProvider';

let office: FakeOffice;
let holder: TasksProvider;

/**
 * The completed flag comes once as a boolean and once as the number 1; the split test expects 1 to
 * count as completed.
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

  // Without a data array readTasks returns null, which leaves the list alone and sets no error.
  // The element 5 makes the reading itself fail, so an error is set, and only its prefix is
  // checked.
  it.each<[string, FakeAnswer, string | null]>([
    ['no data array', { body: { success: true } }, null],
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
    // Holding the answer back makes the state during the request observable: toggleTask flips the
    // flag before its first await.
    const answer = deferred<FakeAnswer>();
    office.on('PATCH', '/tasks/1/toggle', () => answer.promise);
    const done = holder.toggleTask(holder.tasks[0]);
    expect(holder.completedTasks.map((t) => t.id)).toEqual([1, 2]);
    expect(holder.isToggling(1)).toBe(true);
    answer.resolve({ body: { success: true } });
    await done;
    expect(holder.isToggling(1)).toBe(false);
    expect(holder.tasks[0].isCompleted).toBe(true);
    // The one GET is the setup's: an accepted toggle doesn't reload.
    expect(office.sent('GET', '/tasks')).toHaveLength(1);
  });

  it('puts a refused toggle back, reloads from the server and throws the reason', async () => {
    office.on('PATCH', '/tasks/1/toggle', { status: 403, body: { message: 'Anda tidak berhak' } });
    office.on('GET', '/tasks', { body: { data: [{ ...TASKS[0], title: 'Dari server' }] } });
    await expect(holder.toggleTask(holder.tasks[0])).rejects.toThrow('Anda tidak berhak');
    expect(holder.tasks[0].isCompleted).toBe(false);
    // toggleTask starts the reload without awaiting it, so a zero timeout gives the fake answer
    // time to arrive before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(office.sent('GET', '/tasks')).toHaveLength(2);
    expect(holder.tasks.map((t) => t.title)).toEqual(['Dari server']);
  });

  it('removes every row of a deleted id only after the server accepted', async () => {
    // Two rows now share id 1, so an accepted delete must take the list from three rows to one.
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
    // With no usable id the guard throws before the flag is flipped and before a request is built,
    // hence the checks on both.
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
    expect(office.sent('POST', '/tasks')[0].body).toEqual({
      title: 'Legalisir KTP',
      matter_number: null,
      due_date: '2027-01-08',
      priority: 'high',
    });
    expect(office.sent('GET', '/tasks')).toHaveLength(2);
  });

  it('throws a refused add and does not reload', async () => {
    // Status 200 with success false counts as a refusal too; the throw comes before fetchTasks, so
    // the GET count stays at one.
    office.on('POST', '/tasks', { status: 200, body: { success: false, message: 'Judul terlalu panjang' } });
    await expect(holder.addTask('X', null, null, 'low')).rejects.toThrow('Judul terlalu panjang');
    expect(office.sent('GET', '/tasks')).toHaveLength(1);
  });
});
