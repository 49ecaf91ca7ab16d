/*
 * Holds the form state for a new task and turns it into one addTask call. Text fields and the
 * priority menu write straight into local state, while the due date comes back from a separate
 * picker. Saving trims the texts, sends null for what was left out, and runs the call through
 * useWrite, whose busy flag goes to the dialog frame. A successful write pops the route with true.
 */
import { useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { RouteHandle } from '../../core/navigation/navigator';
import { readHolder } from '../../core/registry';
import { localDateText, shortDateText } from '../../models/dates';
import { TasksProvider } from '../../providers/tasksProvider';
import { DateField } from '../../widgets/DateField';
import { pickDate } from '../../widgets/pickDate';
import { useWrite } from '../../widgets/useWrite';
import { WriteDialog } from '../../widgets/WriteDialog';

/**
 * The value goes to the server and the label is only shown. The form's starting priority,
 * 'medium', has to stay one of these values, or the select opens without a matching item.
 */
export const PRIORITY_OPTIONS: ReadonlyArray<{ label: string; value: string }> = [
  { label: 'Rendah (Low)', value: 'low' },
  { label: 'Sedang (Medium)', value: 'medium' },
  { label: 'Tinggi / Mendesak (High)', value: 'high' },
];

/**
 * Date rolls overflowing days into the next month: 30 January plus 3 asks for 33 January and gives
 * 2 February. The time of day is dropped.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** "Tambah Tugas Baru". */
export function AddTaskDialog({ route }: { route: RouteHandle }) {
  const write = useWrite();
  const [title, setTitle] = useState('');
  const [matterNumber, setMatterNumber] = useState('');
  const [priority, setPriority] = useState('medium');
  const [dueDate, setDueDate] = useState<Date | null>(null);

  const chooseDate = async () => {
    const today = new Date();
    // The picker always opens three days ahead, also after a date was chosen.
    const picked = await pickDate({
      initialDate: addDays(today, 3),
      firstDate: today,
      lastDate: addDays(today, 365),
    });
    // A picker closed without a date keeps the earlier choice. The mounted check matters because
    // the dialog can go away while the picker is awaited.
    if (picked && route.mounted) setDueDate(picked);
  };

  const save = () => {
    const trimmed = title.trim();
    // A title of spaces alone ends here without a message and before any request.
    if (trimmed === '') return;
    const number = matterNumber.trim();
    void write.run(
      () =>
        readHolder(TasksProvider).addTask(
          trimmed,
          number === '' ? null : number,
          dueDate ? localDateText(dueDate) : null,
          priority,
        ),
      { success: 'Tugas berhasil ditambahkan', onSuccess: () => route.pop(true) },
    );
  };

  return (
    <WriteDialog title="Tambah Tugas Baru" submitLabel="Simpan Tugas" busy={write.busy} onSubmit={save}>
      <TextField
        fullWidth
        margin="dense"
        label="Judul Tugas"
        placeholder="Misal: Cek sertifikat asli ke BPN"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <TextField
        fullWidth
        margin="dense"
        label="No. Berkas (Opsional)"
        placeholder="Misal: 12/VI/2026"
        value={matterNumber}
        onChange={(e) => setMatterNumber(e.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <TextField
        select
        fullWidth
        margin="dense"
        label="Prioritas"
        value={priority}
        onChange={(e) => setPriority(e.target.value)}
      >
        {PRIORITY_OPTIONS.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </TextField>
      <DateField
        label="Tenggat Waktu"
        valueText={dueDate ? shortDateText(dueDate) : null}
        placeholder="Pilih Tenggat Waktu"
        onClick={() => void chooseDate()}
      />
    </WriteDialog>
  );
}
