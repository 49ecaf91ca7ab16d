/*
 * Draws the leave form and sends one request for it. The form hook holds the type, dates and
 * reason while `LeaveFields` edits them, and `handleSubmit` reads them back when the button is
 * tapped. Sending goes through the shared `AttendanceProvider`, whose result decides between
 * closing the screen and leaving it open with a red message.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { localDateText, shortDateText } from '../../models/dates';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors } from '../../core/theme';
import { AttendanceProvider } from '../../providers/attendanceProvider';
import { LeaveFields, useLeaveForm } from '../../widgets/leaveForm';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * `LeaveFields` receives these pairs as its choices; `submitLeave` is given `form.type`, so a
 * change to a `value` also concerns whoever reads the stored type.
 */
export const LEAVE_TYPES: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'cuti', label: 'Cuti Tahunan' },
  { value: 'izin', label: 'Izin Keperluan Pribadi/Keluarga' },
  { value: 'sakit', label: 'Sakit / Rawat Medis' },
  { value: 'izin_terlambat', label: 'Izin Datang Terlambat' },
];

/**
 * Both limits are functions so the date is worked out when they are called. Fixed `Date` values
 * would be taken once at module load and grow stale in an app left open overnight.
 */
const LIMITS = { firstStart: () => new Date(), last: () => new Date(Date.now() + 365 * DAY_MS) };
/**
 * Exactly 24 hours after the call: 10 March 09:00 gives 11 March 09:00 where no clock change falls
 * between.
 */
const tomorrow = () => new Date(Date.now() + DAY_MS);

/** The form on which a staff member asks for leave or permission. */
export function LeaveRequestScreen() {
  const route = useRoute();
  const form = useLeaveForm(tomorrow, LIMITS);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Blocks a second tap before the disabled button has been drawn.
  const submitting = useRef(false);

  // Checks the reason, locks the form, sends, then unlocks.
  const handleSubmit = async () => {
    if (submitting.current) return;
    // A reason of only spaces becomes '' and is refused; otherwise the trimmed text is what gets
    // sent.
    const trimmed = form.reason.trim();
    if (trimmed === '') {
      showSnackBar({ text: 'Alasan pengajuan wajib diisi' });
      return;
    }
    // Set after the reason check, because an early return from a blank reason must leave the
    // button usable.
    submitting.current = true;
    setIsSubmitting(true);
    const sent = await readHolder(AttendanceProvider).submitLeave({
      type: form.type,
      startDate: localDateText(form.startDate),
      endDate: localDateText(form.endDate),
      reason: trimmed,
    });
    submitting.current = false;
    // The user may have left while the request was running. Then there is no message, and `pop` is
    // not called for a screen that is already gone.
    if (!route.mounted) return;
    setIsSubmitting(false);
    // Success closes the screen. Failure keeps it mounted, so what was typed is still there for
    // another try.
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

        <LeaveFields
          form={form}
          variant="page"
          types={LEAVE_TYPES}
          dateText={shortDateText}
          testIds={{ start: 'leave-start-date', end: 'leave-end-date' }}
          texts={{
            type: 'Jenis Pengajuan',
            start: 'Tanggal Mulai',
            end: 'Tanggal Selesai',
            reason: 'Alasan & Keterangan',
            reasonPlaceholder: 'Jelaskan alasan izin atau rencana cuti...',
          }}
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
