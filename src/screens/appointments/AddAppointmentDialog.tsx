/*
 * A dialog form that collects a title, place, notes, day and time and saves them as one new
 * appointment. Day and time live in separate state because each has its own picker; `save` joins
 * them into one local `Date` and hands its text to `AppointmentsProvider`. `useWrite` runs the
 * request and supplies the busy flag. The route is popped with `true` on success, so a refused
 * save leaves the typed text in place.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import type { RouteHandle } from '../../core/navigation/navigator';
import { readHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import { hourMinuteText, localIsoText, shortDateText } from '../../models/dates';
import { AppointmentsProvider } from '../../providers/appointmentsProvider';
import { DateField } from '../../widgets/DateField';
import { pickDate } from '../../widgets/pickDate';
import { pickTime, type PickedTime } from '../../widgets/pickTime';
import { useWrite } from '../../widgets/useWrite';
import { FormTextField } from '../../widgets/FormTextField';
import { WriteDialog } from '../../widgets/WriteDialog';

const OFFICE_LOCATION = 'Kantor Ziroved';

/**
 * Gives local midnight, so the initial day and the picker's limits are whole days without a time
 * part.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Counts calendar days by letting the `Date` constructor carry over: 31 December plus 1 is day 32,
 * which becomes 1 January. Adding 24-hour spans could miss midnight where the clocks change.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function timeText(time: PickedTime): string {
  return hourMinuteText(new Date(2000, 0, 1, time.hour, time.minute));
}

/** "Tambah Agenda / Janji Temu": a new appointment at a picked day and time. */
export function AddAppointmentDialog({ route }: { route: RouteHandle }) {
  const write = useWrite();
  // The lazy initialiser fixes this instant once, so day and time start from the same moment and
  // later renders do not move it. Opened at 23:15 on the 22nd, it gives 01:15 on the 23rd.
  const [opened] = useState(() => new Date(Date.now() + 2 * 60 * 60 * 1000));
  const [title, setTitle] = useState('');
  const [location, setLocation] = useState(OFFICE_LOCATION);
  const [notes, setNotes] = useState('');
  const [date, setDate] = useState(() => startOfDay(opened));
  const [time, setTime] = useState<PickedTime>(() => ({
    hour: opened.getHours(),
    minute: opened.getMinutes(),
  }));

  const chooseDate = async () => {
    // Read at each opening of the picker, so a dialog left open past midnight offers the new day
    // as the earliest.
    const today = startOfDay(new Date());
    const picked = await pickDate({ initialDate: date, firstDate: today, lastDate: addDays(today, 365) });
    // No picked value keeps the old date. The route may also have closed during the wait, and then
    // no state is set.
    if (picked && route.mounted) setDate(picked);
  };
  const chooseTime = async () => {
    const picked = await pickTime(time);
    if (picked && route.mounted) setTime(picked);
  };

  const save = () => {
    const trimmed = title.trim();
    // A title of spaces counts as empty: nothing is sent and the dialog stays open.
    if (trimmed === '') return;
    // Seconds and milliseconds are set to zero, so a picked 01:15 means exactly 01:15:00.000.
    const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
    void write.run(
      () =>
        readHolder(AppointmentsProvider).addAppointment(
          trimmed,
          localIsoText(at),
          location.trim(),
          notes.trim(),
        ),
      { success: 'Agenda berhasil ditambahkan', onSuccess: () => route.pop(true) },
    );
  };

  return (
    <WriteDialog title="Tambah Agenda / Janji Temu" submitLabel="Simpan" busy={write.busy} onSubmit={save}>
      <FormTextField
        fullWidth
        margin="dense"
        label="Judul Agenda / Janji Temu"
        placeholder="Misal: Tanda Tangan Akta AJB"
        value={title}
        onChange={setTitle}
      />
      <Box sx={{ display: 'flex', gap: 1.5, mb: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DateField
            label="Tanggal"
            valueText={shortDateText(date)}
            placeholder="Pilih Tanggal"
            onClick={() => void chooseDate()}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DateField
            label="Jam"
            valueText={timeText(time)}
            placeholder="Pilih Jam"
            icon={<AccessTimeRounded sx={{ fontSize: 18, color: AppColors.navy }} />}
            onClick={() => void chooseTime()}
          />
        </Box>
      </Box>
      <FormTextField fullWidth margin="dense" label="Lokasi Temu" value={location} onChange={setLocation} />
      <FormTextField
        fullWidth
        margin="dense"
        label="Catatan"
        multiline
        rows={2}
        value={notes}
        onChange={setNotes}
      />
    </WriteDialog>
  );
}
