/*
 * Collects a leave type, a start and an end date and a reason, and sends them through
 * AttendanceProvider.submitLeave. Both date boxes open pickDate; a later start pulls the end
 * along, and the end picker gets the start as its earliest date. On submit the reason is checked
 * first, then the request runs while the button is disabled, and the outcome either closes the
 * route or leaves the form open with its input. The handlers look at route.mounted after each
 * wait, because the user may have left the screen in the meantime.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EventRounded from '@mui/icons-material/EventRounded';
import { localDateText, shortDateText } from '../../models/dates';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors } from '../../core/theme';
import { AttendanceProvider } from '../../providers/attendanceProvider';
import { pickDate } from '../../widgets/pickDate';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The value goes into the request as it stands and the label is what the user reads. The form
 * starts with 'cuti' selected, so an entry with that value has to remain in the list.
 */
export const LEAVE_TYPES: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'cuti', label: 'Cuti Tahunan' },
  { value: 'izin', label: 'Izin Keperluan Pribadi/Keluarga' },
  { value: 'sakit', label: 'Sakit / Rawat Medis' },
  { value: 'izin_terlambat', label: 'Izin Datang Terlambat' },
];

/** The form on which a staff member asks for leave or permission. */
export function LeaveRequestScreen() {
  const route = useRoute();
  const [selectedType, setSelectedType] = useState('cuti');
  // The initialiser function runs on the first render only, so later renders do not move the date.
  // On 31 December 2024 at 10:00 it gives 1 January 2025 at 10:00; the time of day does not reach
  // the request, which carries 2025-01-01.
  const [startDate, setStartDate] = useState(() => new Date(Date.now() + DAY_MS));
  const [endDate, setEndDate] = useState(() => new Date(Date.now() + DAY_MS));
  const [reason, setReason] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Blocks a second tap before the disabled button has been drawn.
  const submitting = useRef(false);

  const chooseStart = async () => {
    const now = new Date();
    const chosen = await pickDate({
      firstDate: now,
      initialDate: startDate,
      lastDate: new Date(now.getTime() + 365 * DAY_MS),
    });
    // A cancelled picker yields no date and leaves both boxes as they were.
    if (!chosen || !route.mounted) return;
    setStartDate(chosen);
    // The updater form reads the end as it is now, not as it was when the picker opened. With an
    // end of 1 January and a chosen start of 6 January the end becomes 6 January; an end of 10
    // January stays put when the start moves to 3 January.
    setEndDate((end) => (end < chosen ? chosen : end));
  };

  const chooseEnd = async () => {
    const now = new Date();
    // The lower bound is what ties the chosen end to the start, as the result is not compared
    // again below. The upper bound counts from today, so both pickers stop at the same distance
    // from now.
    const chosen = await pickDate({
      firstDate: startDate,
      initialDate: endDate,
      lastDate: new Date(now.getTime() + 365 * DAY_MS),
    });
    if (!chosen || !route.mounted) return;
    setEndDate(chosen);
  };

  const handleSubmit = async () => {
    if (submitting.current) return;
    const trimmed = reason.trim();
    if (trimmed === '') {
      showSnackBar({ text: 'Alasan pengajuan wajib diisi' });
      return;
    }
    // Set only after the reason check, so that a refused blank reason does not block the next try.
    // The ref changes at once, whereas the state takes effect with the next render.
    submitting.current = true;
    setIsSubmitting(true);
    const sent = await readHolder(AttendanceProvider).submitLeave({
      type: selectedType,
      startDate: localDateText(startDate),
      endDate: localDateText(endDate),
      reason: trimmed,
    });
    // Released whatever the outcome, so that the form can be sent again after a refusal.
    submitting.current = false;
    // Once the route has gone there is nothing left to update or close, so the outcome is dropped
    // without a snack bar.
    if (!route.mounted) return;
    setIsSubmitting(false);
    // A refused status such as 422 and a 2xx body that reports failure both end in the else
    // branch. The fields are not reset there, so the user can correct them and send again.
    if (sent) {
      showSnackBar({ text: 'Pengajuan izin/cuti berhasil dikirim' });
      route.pop();
    } else {
      showSnackBar({ text: 'Gagal mengirim pengajuan', color: AppColors.red });
    }
  };

  return (
    <Scaffold appBar={<SimpleAppBar title="Pengajuan Cuti & Izin" />} background="#FFFFFF">
      <Box data-testid="leave-request-screen" sx={{ p: 2.5, pb: 'calc(32px + env(safe-area-inset-bottom))' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18, color: AppColors.navy, mb: 2.5 }}>
          Formulir Cuti / Izin Karyawan
        </Typography>

        <FieldLabel id="leave-type-label">Jenis Pengajuan</FieldLabel>
        <TextField
          select
          fullWidth
          value={selectedType}
          onChange={(e) => setSelectedType(e.target.value)}
          slotProps={{ select: { labelId: 'leave-type-label' } }}
          sx={{ mb: 2.5 }}
        >
          {LEAVE_TYPES.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {option.label}
            </MenuItem>
          ))}
        </TextField>

        <Box sx={{ display: 'flex', gap: 1.5, mb: 2.5 }}>
          <DateBox
            label="Tanggal Mulai"
            date={startDate}
            testId="leave-start-date"
            onTap={() => void chooseStart()}
          />
          <DateBox
            label="Tanggal Selesai"
            date={endDate}
            testId="leave-end-date"
            onTap={() => void chooseEnd()}
          />
        </Box>

        <FieldLabel id="leave-reason-label">Alasan & Keterangan</FieldLabel>
        <TextField
          fullWidth
          multiline
          rows={3}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          placeholder="Jelaskan alasan izin atau rencana cuti..."
          slotProps={{ htmlInput: { 'aria-labelledby': 'leave-reason-label' } }}
          sx={{ mb: 3, '& .MuiOutlinedInput-root': { p: 0 } }}
        />

        <Button
          fullWidth
          variant="contained"
          disabled={isSubmitting}
          onClick={() => void handleSubmit()}
          sx={{ height: 50 }}
        >
          {isSubmitting ? (
            <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Mengirim" />
          ) : (
            'Kirim Pengajuan Cuti / Izin'
          )}
        </Button>
      </Box>
    </Scaffold>
  );
}

/**
 * The id must equal the one that the control names in its labelId or aria-labelledby, otherwise
 * the control loses its accessible name.
 */
function FieldLabel({ id, children }: { id: string; children: string }) {
  return (
    <Typography id={id} sx={{ fontWeight: 600, fontSize: 14, color: AppColors.text, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * A button that reads out its caption and its current date together, for example "Tanggal Mulai
 * 1/1/2025". Both element ids are built from testId, so two boxes on one page need different ones.
 */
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
      <FieldLabel id={`${testId}-label`}>{label}</FieldLabel>
      <ButtonBase
        data-testid={testId}
        aria-labelledby={`${testId}-label ${testId}-value`}
        onClick={onTap}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1,
          px: 1.5,
          py: 1.5,
          borderRadius: '12px',
          border: `1px solid ${AppColors.border}`,
          color: AppColors.text,
          fontFamily: 'inherit',
        }}
      >
        <EventRounded sx={{ fontSize: 20, color: AppColors.textSecondary }} />
        <Box component="span" id={`${testId}-value`} sx={{ fontSize: 15, fontWeight: 600 }}>
          {shortDateText(date)}
        </Box>
      </ButtonBase>
    </Box>
  );
}

export default LeaveRequestScreen;
