/*
 * Shows today's attendance as a status pill, two time tiles and two buttons. Everything is derived
 * from the check-in and check-out records of the attendance provider, so the parts change together
 * when either record appears. The card records nothing itself: both buttons open the same route
 * with a different `type`.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { useHolder } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import type { AttendanceRecord } from '../../models/attendance';
import { AttendanceProvider } from '../../providers/attendanceProvider';
import { openRoute } from '../routes';

/**
 * Draws one half of the card. A record gives a filled tick and its time, and null gives a hollow
 * circle and "--:--". The text underneath is decided by the caller, because the two tiles follow
 * different rules for it.
 */
function AttendanceTile({
  label,
  record,
  footer,
}: {
  label: string;
  /**
   * Null means that nothing has been recorded for today.
   */
  record: AttendanceRecord | null;
  /**
   * Null draws nothing, leaving the tile with just its label and time.
   */
  footer: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1.25, borderRadius: '12px', bgcolor: 'rgba(255,255,255,0.08)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        {record ? (
          <CheckCircleRounded sx={{ fontSize: 16, color: '#10B981' }} />
        ) : (
          <RadioButtonUncheckedRounded sx={{ fontSize: 16, color: 'rgba(255,255,255,0.5)' }} />
        )}
        <Typography sx={{ fontSize: 11.5, color: 'rgba(255,255,255,0.75)' }}>{label}</Typography>
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 20, fontWeight: 800, color: AppColors.white }}>
        {record ? record.displayTime : '--:--'}
      </Typography>
      {footer}
    </Box>
  );
}

/** Today's check-in and check-out, with the buttons that record them. */
export function AttendanceCard() {
  // Read through the hook, so the card redraws when the provider changes, for instance after a
  // check-in made on the other route.
  const attendance = useHolder(AttendanceProvider);
  const checkin = attendance.todayCheckin;
  const checkout = attendance.todayCheckout;
  // "done" needs both records. A check-in alone gives "working", and without a check-in the result
  // is "notYet", even if a check-out exists.
  const state = checkin && checkout ? 'done' : checkin ? 'working' : 'notYet';
  // Indexed directly by the state, so a further state needs its own entry here. The pill uses the
  // colour for text and border and a translucent form of it as background.
  const pill = {
    notYet: { text: 'BELUM ABSEN', color: '#D97706' },
    working: { text: 'SEDANG BEKERJA', color: '#60A5FA' },
    done: { text: 'SELESAI KERJA', color: '#10B981' },
  }[state];
  // Builds the tile footers. A check-in marked late with `lateMinutes` 12 reads "Terlambat 12m" in
  // amber; one that is not late reads "Tepat Waktu" in green.
  const small = (text: string, color: string) => (
    <Typography sx={{ mt: 0.25, fontSize: 11, fontWeight: 700, color }}>{text}</Typography>
  );
  // The buttons allow one step at a time: "notYet" enables check-in, "working" enables check-out,
  // and "done" disables both. The check-in test is `!== null`, so it depends on the provider using
  // null for a missing record; undefined would disable the button. The hover colours repeat the
  // normal ones because a contained button otherwise changes colour under the pointer, and the
  // disabled colours are set to stay readable on the dark gradient.
  return (
    <Box
      data-testid="attendance-card"
      data-state={state}
      sx={{
        p: 2,
        borderRadius: '18px',
        background: 'linear-gradient(135deg, #0F2744 0%, #1E3A5F 100%)',
        boxShadow: '0 8px 20px rgba(15,39,68,0.25)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccessTimeRounded sx={{ color: '#FBBF24', fontSize: 20 }} />
        <Typography sx={{ flex: 1, color: AppColors.white, fontWeight: 700, fontSize: 14 }}>
          Presensi Kehadiran Hari Ini
        </Typography>
        <Box
          data-testid="attendance-pill"
          sx={{
            px: 1,
            py: 0.3,
            borderRadius: '10px',
            bgcolor: withAlpha(pill.color, 50),
            color: pill.color,
            border: `1px solid ${pill.color}`,
            fontSize: 10,
            fontWeight: 800,
          }}
        >
          {pill.text}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
        <AttendanceTile
          label="Absen Masuk"
          record={checkin}
          footer={
            checkin
              ? checkin.isLate
                ? small(`Terlambat ${checkin.lateMinutes}m`, '#FBBF24')
                : small('Tepat Waktu', '#34D399')
              : null
          }
        />
        <AttendanceTile
          label="Absen Pulang"
          record={checkout}
          footer={
            checkout
              ? small('Sudah Tercatat', '#34D399')
              : state === 'working'
                ? small('Menunggu Pulang', '#93C5FD')
                : null
          }
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={checkin !== null}
          startIcon={checkin ? <CheckCircleRounded /> : <LoginRounded />}
          onClick={() => void openRoute('checkin', { type: 'masuk' })}
          sx={{
            bgcolor: AppColors.amber,
            color: AppColors.navy,
            fontWeight: 800,
            '&:hover': { bgcolor: AppColors.amber },
            '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.12)', color: 'rgba(255,255,255,0.6)' },
          }}
        >
          {checkin ? `Masuk (${checkin.displayTime})` : 'Absen Masuk'}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={state !== 'working'}
          startIcon={checkout ? <CheckCircleRounded /> : <LogoutRounded />}
          onClick={() => void openRoute('checkin', { type: 'pulang' })}
          sx={{
            bgcolor: '#059669',
            color: AppColors.white,
            fontWeight: 800,
            '&:hover': { bgcolor: '#059669' },
            '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.12)', color: 'rgba(255,255,255,0.6)' },
          }}
        >
          {checkout ? `Pulang (${checkout.displayTime})` : 'Absen Pulang'}
        </Button>
      </Box>
    </Box>
  );
}
