import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { StaffTask } from './staffTask';

describe('StaffTask.fromJson', () => {
  it('fills every default from an empty object', () => {
    expect(StaffTask.fromJson({})).toEqual({
      id: 0,
      title: 'Tugas',
      matterNumber: null,
      dueDate: null,
      priority: 'medium',
      isCompleted: false,
    });
  });

  it('reads a full task and keeps the due date as sent', () => {
    expect(
      StaffTask.fromJson({
        id: '12',
        title: 'Cek sertifikat di BPN',
        matter_number: 14,
        due_date: '2026-12-25',
        priority: 'high',
        is_completed: true,
        assigned_to: 'x',
        completed_at: 5,
      }),
    ).toEqual({
      id: 12,
      title: 'Cek sertifikat di BPN',
      matterNumber: '14',
      dueDate: '2026-12-25',
      priority: 'high',
      isCompleted: true,
    });
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [false, false],
    [null, false],
    [2, false],
  ])('is_completed %j gives completed %s', (value, expected) => {
    expect(StaffTask.fromJson({ is_completed: value }).isCompleted).toBe(expected);
  });

  it('lets its holder flip the completion in place', () => {
    const task = StaffTask.fromJson({ id: 1 });
    task.isCompleted = !task.isCompleted;
    expect(task.isCompleted).toBe(true);
  });

  it('cannot be read with a title that is not text', () => {
    expect(() => StaffTask.fromJson({ title: 3 })).toThrow(RecordReadError);
  });
});
