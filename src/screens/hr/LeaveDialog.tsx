import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EventRounded from '@mui/icons-material/EventRounded';
import type { RouteHandle } from '../../core/navigation/navigator';
import { readHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import { dayMonthYearText, localDateText } from '../../models/dates';
import { HrProvider } from '../../providers/hrProvider';
import { pickDate } from '../../widgets/pickDate';
import { BusyButton, useWrite } from '../../widgets/useWrite';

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

/** The leave and permission request dialog. */
export function LeaveDialog({ route }: { route: RouteHandle }) {
  const write = useWrite();
  const [type, setType] = useState('cuti');
  const [startDate, setStartDate] = useState(today);
  const [endDate, setEndDate] = useState(today);
  const [reason, setReason] = useState('');
  const [lateTime, setLateTime] = useState('09:30');

  const chooseStart = async () => {
    const now = today();
    const chosen = await pickDate({
      firstDate: daysFrom(now, -7),
      initialDate: startDate,
      lastDate: daysFrom(now, 90),
    });
    if (!chosen || !route.mounted) return;
    setStartDate(chosen);
    setEndDate((end) => (end < chosen ? chosen : end));
  };

  const chooseEnd = async () => {
    const now = today();
    const chosen = await pickDate({
      firstDate: startDate,
      initialDate: endDate,
      lastDate: daysFrom(now, 90),
    });
    if (!chosen || !route.mounted) return;
    setEndDate(chosen);
  };

  const submit = async () => {
    const trimmed = reason.trim();
    if (trimmed === '') return;
    await write.run(
      () =>
        readHolder(HrProvider).submitLeave({
          type,
          startDate: localDateText(startDate),
          endDate: localDateText(endDate),
          reason: trimmed,
          lateTime: type === 'terlambat' ? lateTime.trim() : undefined,
        }),
      {
        success: (message) => message,
        onSuccess: () => route.pop(true),
      },
    );
  };

  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Pengajuan Cuti / Izin</DialogTitle>
      <DialogContent>
        <TextField
          select
          fullWidth
          label="Jenis Pengajuan"
          value={type}
          onChange={(e) => setType(e.target.value)}
          sx={{ mt: 1, mb: 2 }}
        >
          {LEAVE_DIALOG_TYPES.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {option.label}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
          <DateBox
            label="Mulai"
            date={startDate}
            testId="leave-dialog-start"
            onTap={() => void chooseStart()}
          />
          <DateBox label="Sampai" date={endDate} testId="leave-dialog-end" onTap={() => void chooseEnd()} />
        </Box>
        {type === 'terlambat' && (
          <TextField
            fullWidth
            label="Perkiraan Jam Tiba di Kantor"
            placeholder="Misal: 09:30"
            value={lateTime}
            onChange={(e) => setLateTime(e.target.value)}
            slotProps={{ inputLabel: { shrink: true } }}
            sx={{ mb: 2 }}
          />
        )}
        <TextField
          fullWidth
          multiline
          rows={3}
          label="Alasan / Keterangan *"
          placeholder="Tuliskan alasan pengajuan secara jelas..."
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => route.pop()}>Batal</Button>
        <BusyButton
          busy={write.busy}
          variant="contained"
          onClick={() => void submit()}
          sx={{ bgcolor: AppColors.navy, color: '#FFFFFF', fontWeight: 700 }}
        >
          Kirim Pengajuan
        </BusyButton>
      </DialogActions>
    </>
  );
}

function DateBox({
  label,
  date,
  testId,
  onTap,
}: {
  label: string;
  date: Date;
  testId: string;
  onTap: () => void;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        id={`${testId}-label`}
        sx={{ fontSize: 13, fontWeight: 600, color: AppColors.textSecondary, mb: 0.5 }}
      >
        {label}
      </Typography>
      <ButtonBase
        data-testid={testId}
        aria-labelledby={`${testId}-label ${testId}-value`}
        onClick={onTap}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1,
          px: 1.25,
          py: 1.25,
          borderRadius: '12px',
          border: `1px solid ${AppColors.border}`,
          color: AppColors.text,
          fontFamily: 'inherit',
        }}
      >
        <EventRounded sx={{ fontSize: 18, color: AppColors.textSecondary }} />
        <Box component="span" id={`${testId}-value`} sx={{ fontSize: 14, fontWeight: 600 }}>
          {dayMonthYearText(date)}
        </Box>
      </ButtonBase>
    </Box>
  );
}
