import { readAsText, readFlag, readIntOrNull, readInt, readText, type JsonObject } from './json';

/** A task for the office staff. */
export class StaffTask {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly matterNumber: string | null,
    readonly dueDate: string | null,
    readonly priority: string,
    /** Flipped in place by the tasks holder when the user ticks the task, and back when refused. */
    public isCompleted: boolean,
  ) {}

  static fromJson(json: JsonObject): StaffTask {
    const id = readInt(json, 'id');
    const title = readText(json, 'title', 'Tugas');
    const matterNumber = readAsText(json, 'matter_number');
    const dueDate = readAsText(json, 'due_date');
    const priority = readAsText(json, 'priority', 'medium');
    const isCompleted = readFlag(json, 'is_completed', true);
    readIntOrNull(json, 'assigned_to');
    readAsText(json, 'completed_at');
    return new StaffTask(id, title, matterNumber, dueDate, priority, isCompleted);
  }
}
