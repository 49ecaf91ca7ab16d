import { useState } from 'react';
import TextField from '@mui/material/TextField';
import type { RouteHandle } from '../../core/navigation/navigator';
import { readHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import { dayMonthYearText, localDateText } from '../../models/dates';
import { HrProvider } from '../../providers/hrProvider';
import { LeaveFields, useLeaveForm } from '../../widgets/leaveForm';
import { useWrite } from '../../widgets/useWrite';
import { WriteDialog } from '../../widgets/WriteDialog';

export const LEAVE_DIALOG_TYPES: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'cuti', label: '🌴 Cuti Tahunan' },
  { value: 'izin', label: '📄 Izin Keperluan Pribadi' },
  { value: 'sakit', label: '🤒 Sakit (Surat Dokter)' },
  { value: 'terlambat', label: '⏰ Izin Terlambat Masuk' },
];

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function daysFrom(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

const LIMITS = { firstStart: (day: Date) => daysFrom(day, -7), last: (day: Date) => daysFrom(day, 90) };

/** The leave and permission request dialog. */
export function LeaveDialog({ route }: { route: RouteHandle }) {
  const write = useWrite();
  const form = useLeaveForm(today, LIMITS);
  const [lateTime, setLateTime] = useState('09:30');

  const submit = async () => {
    const trimmed = form.reason.trim();
    if (trimmed === '') return;
    await write.run(
      () =>
        readHolder(HrProvider).submitLeave({
          type: form.type,
          startDate: localDateText(form.startDate),
          endDate: localDateText(form.endDate),
          reason: trimmed,
          lateTime: form.type === 'terlambat' ? lateTime.trim() : undefined,
        }),
      {
        success: (message) => message,
        onSuccess: () => route.pop(true),
      },
    );
  };

  return (
    <WriteDialog
      title="Pengajuan Cuti / Izin"
      submitLabel="Kirim Pengajuan"
      busy={write.busy}
      onSubmit={() => void submit()}
      submitSx={{ bgcolor: AppColors.navy, color: '#FFFFFF', fontWeight: 700 }}
    >
      <LeaveFields
        form={form}
        variant="dialog"
        types={LEAVE_DIALOG_TYPES}
        dateText={dayMonthYearText}
        testIds={{ start: 'leave-dialog-start', end: 'leave-dialog-end' }}
        texts={{
          type: 'Jenis Pengajuan',
          start: 'Mulai',
          end: 'Sampai',
          reason: 'Alasan / Keterangan *',
          reasonPlaceholder: 'Tuliskan alasan pengajuan secara jelas...',
        }}
        extra={
          form.type === 'terlambat' && (
            <TextField
              fullWidth
              label="Perkiraan Jam Tiba di Kantor"
              placeholder="Misal: 09:30"
              value={lateTime}
              onChange={(e) => setLateTime(e.target.value)}
              slotProps={{ inputLabel: { shrink: true } }}
              sx={{ mb: 2 }}
            />
          )
        }
      />
    </WriteDialog>
  );
}
