import { pathSegment } from '../core/pathSegment';
import { ServerDataHolder } from '../core/serverDataHolder';
import { dataArray, requireObject } from '../models/json';
import { StaffTask } from '../models/staffTask';

export const TASKS_LOAD_FAILED_PREFIX = 'Gagal memuat tugas: ';

const NO_ID_MESSAGE = 'Tugas ini tidak memiliki nomor dan tidak dapat diubah';

function readTasks(answer: unknown): StaffTask[] | null {
  const elements = dataArray(answer);
  return elements && elements.map((element) => StaffTask.fromJson(requireObject(element, 'tugas')));
}

/** The staff's task list. */
export class TasksProvider extends ServerDataHolder {
  tasks: StaffTask[] = [];
  private readonly _toggling = new Set<number>();

  /** Loads the list; never fails. A failure keeps the list and leaves its text in `error`. */
  async fetchTasks(): Promise<void> {
    await this.load(
      'list',
      (api) => api.get('/tasks'),
      readTasks,
      (list) => {
        if (list) this.tasks = list;
      },
      { failurePrefix: TASKS_LOAD_FAILED_PREFIX },
    );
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
    task.isCompleted = !before;
    this._toggling.add(task.id);
    this.notifyListeners();
    try {
      await this.apiClient.patch(`/tasks/${pathSegment(task.id)}/toggle`);
    } catch (error) {
      task.isCompleted = before;
      this._toggling.delete(task.id);
      this.notifyListeners();
      void this.fetchTasks();
      throw error;
    }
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
