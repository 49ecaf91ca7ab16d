import { pathSegment } from '../core/pathSegment';
import { ServerDataHolder } from '../core/serverDataHolder';
import { listAnswer, requireObject } from '../models/json';
import { StaffTask } from '../models/staffTask';

export const TASKS_LOAD_FAILED_PREFIX = 'Gagal memuat tugas: ';

const NO_ID_MESSAGE = 'Tugas ini tidak memiliki nomor dan tidak dapat diubah';

/** The answer's `data` array; any other answer is a failed load, never "all tasks done". */
function readTasks(answer: unknown): StaffTask[] {
  return listAnswer(answer).map((element) => StaffTask.fromJson(requireObject(element, 'tugas')));
}

/** What a toggle left the task at, and the tick of the clock when its request ended (null while it
 * runs): a list the server made before then does not know of it yet. */
interface ToggleMark {
  value: boolean;
  endedAt: number | null;
}

/** The staff's task list. */
export class TasksProvider extends ServerDataHolder {
  tasks: StaffTask[] = [];
  private readonly _toggling = new Set<number>();
  private readonly _marks = new Map<number, ToggleMark>();
  /** Orders the start of loads against the end of toggles. */
  private _clock = 0;

  /** Loads the list; never fails. A failure keeps the list and leaves its text in `error`. */
  async fetchTasks(): Promise<void> {
    const startedAt = ++this._clock;
    await this.load(
      'list',
      (api) => api.get('/tasks'),
      readTasks,
      (list) => {
        this.tasks = this.withToggles(list, startedAt);
      },
      { failurePrefix: TASKS_LOAD_FAILED_PREFIX },
    );
  }

  /**
   * A list asked for before a toggle's request ended may have been read by the server before the
   * toggle reached it, and would put the old state back on the row: such rows keep what the toggle
   * left. A list asked for afterwards is the server's word, and the mark goes.
   */
  private withToggles(list: StaffTask[], startedAt: number): StaffTask[] {
    for (const [id, mark] of this._marks) {
      if (mark.endedAt !== null && startedAt > mark.endedAt) {
        this._marks.delete(id);
        continue;
      }
      for (const task of list) if (task.id === id) task.isCompleted = mark.value;
    }
    return list;
  }

  /** Sets every row of the id (a reload may have replaced the record the toggle started from). */
  private setCompleted(task: StaffTask, value: boolean): void {
    task.isCompleted = value;
    for (const row of this.tasks) if (row.id === task.id) row.isCompleted = value;
  }

  get pendingTasks(): StaffTask[] {
    return this.tasks.filter((task) => !task.isCompleted);
  }

  get completedTasks(): StaffTask[] {
    return this.tasks.filter((task) => task.isCompleted);
  }

  /** True while the task's toggle request runs: its check box takes no second tap then. */
  isToggling(id: number): boolean {
    return this._toggling.has(id);
  }

  /** Adds a task; the list is then reloaded. Throws when the server refuses it. */
  async addTask(title: string, matterNumber: string | null, dueDate: string | null, priority: string) {
    await this.apiClient.post('/tasks', {
      data: { title, matter_number: matterNumber, due_date: dueDate, priority },
    });
    await this.fetchTasks();
  }

  /**
   * Flips the task at once so the row moves tabs, then asks the server. When the server refuses, the
   * flag is put back and the list is reloaded, so the screen ends up agreeing with the server; the
   * failure is thrown.
   */
  async toggleTask(task: StaffTask): Promise<void> {
    if (task.id <= 0) throw new Error(NO_ID_MESSAGE);
    if (this._toggling.has(task.id)) return;
    const before = task.isCompleted;
    this.setCompleted(task, !before);
    this._marks.set(task.id, { value: !before, endedAt: null });
    this._toggling.add(task.id);
    this.notifyListeners();
    try {
      await this.apiClient.patch(`/tasks/${pathSegment(task.id)}/toggle`);
    } catch (error) {
      this.setCompleted(task, before);
      this._marks.set(task.id, { value: before, endedAt: ++this._clock });
      this._toggling.delete(task.id);
      this.notifyListeners();
      void this.fetchTasks();
      throw error;
    }
    this._marks.set(task.id, { value: !before, endedAt: ++this._clock });
    this._toggling.delete(task.id);
    this.notifyListeners();
  }

  /** Deletes a task; every row with its id leaves the list once the server accepted. Throws when
   * refused, leaving the list as it was. */
  async deleteTask(id: number): Promise<void> {
    if (id <= 0) throw new Error(NO_ID_MESSAGE);
    await this.apiClient.delete(`/tasks/${pathSegment(id)}`);
    this.tasks = this.tasks.filter((task) => task.id !== id);
    this.notifyListeners();
  }
}
