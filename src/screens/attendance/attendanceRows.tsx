/*
 * Draws today's attendance card, one past attendance record, and one leave request with its review
 * buttons. `TodayCard` and `AttendanceItem` work purely from the records passed in, and the card's
 * buttons open the check-in route with the kind of attendance wanted. `LeaveItem` is the piece
 * with state of its own: it sends a decision through the shared `AttendanceProvider` and blocks
 * its buttons until the answer is back. The small helpers at module level keep tints, time boxes
 * and text lines alike across these pieces.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import LoginRounded from '@mui/icons-material/LoginRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors, withAlpha } from '../../core/theme';
import type { AttendanceRecord, LeaveRecord } from '../../models/attendance';
import { usableRecordId } from '../../models/recordId';
import { AttendanceProvider } from '../../providers/attendanceProvider';
import { StatusBadge } from '../../widgets/StatusBadge';
import { openRoute } from '../routes';

// The rows and cards of the attendance tab.

function openCheckin(type: 'masuk' | 'pulang') {
  // Both kinds open the same route; `type` alone tells them apart. `void` marks the returned value
  // as deliberately not awaited.
  void openRoute('checkin', { type });
}

/**
 * Shows the day as a three-step sequence driven by which record is null. With no check-in only the
 * Masuk button works; with a check-in but no check-out only Pulang works; with both, neither does.
 * The late line appears under the check-in time alone.
 */
export function TodayCard({
  checkin,
  checkout,
}: {
  checkin: AttendanceRecord | null;
  checkout: AttendanceRecord | null;
}) {
  // The check-in is tested first, so a missing one gives 'BELUM MASUK' whatever `checkout` holds.
  // A check-in at 08:00 without a check-out gives 'BEKERJA', and adding the check-out gives
  // 'SELESAI'.
  const label = !checkin ? 'BELUM MASUK' : !checkout ? 'BEKERJA' : 'SELESAI';
  // Depends on the check-in alone, so 'BEKERJA' and 'SELESAI' share teal and differ by their text.
  const badgeColor = checkin ? AppColors.teal : AppColors.warningAmber;
  return (
    <Card sx={{ p: 2 }} data-testid="today-card">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Presensi Hari Ini</Typography>
        <StatusBadge label={label} foregroundColor={badgeColor} backgroundColor={withAlpha(badgeColor, 25)} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
        <TimeBox label="Jam Masuk" testId="checkin-time" time={checkin?.displayTime}>
          {checkin?.isLate && (
            <Typography sx={{ fontSize: 12, color: AppColors.red, fontWeight: 600, mt: 0.5 }}>
              {`Terlambat ${checkin.lateMinutes} mnt`}
            </Typography>
          )}
        </TimeBox>
        <TimeBox label="Jam Pulang" testId="checkout-time" time={checkout?.displayTime} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<LoginRounded />}
          disabled={checkin !== null}
          onClick={() => openCheckin('masuk')}
          sx={{ bgcolor: AppColors.amber, '&:hover': { bgcolor: AppColors.amber }, px: 1 }}
        >
          Presensi Masuk
        </Button>
        <Button
          fullWidth
          variant="contained"
          startIcon={<LogoutRounded />}
          disabled={checkin === null || checkout !== null}
          onClick={() => openCheckin('pulang')}
          sx={{ bgcolor: AppColors.teal, '&:hover': { bgcolor: AppColors.teal }, px: 1 }}
        >
          Presensi Pulang
        </Button>
      </Box>
    </Card>
  );
}

/**
 * `children` sits under the time, which is where `TodayCard` puts its late note.
 */
function TimeBox({
  label,
  time,
  testId,
  children,
}: {
  label: string;
  /**
   * Undefined when the record is null, because the caller reads it with `?.`; the box then shows
   * '--:--'. An empty string is not undefined and would be drawn as it is.
   */
  time: string | undefined;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: AppColors.background,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: 22, fontWeight: 700, color: AppColors.text }}>
        {time ?? '--:--'}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * One colour serves twice, full for the text and thinned by `withAlpha` for the background, so
 * callers cannot pick a mismatched pair.
 */
function Chip({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: 11,
        fontWeight: 700,
        color,
        bgcolor: withAlpha(color, 25),
      }}
    >
      {text}
    </Box>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lower-case tag as an HTML element. `flexShrink:
 * 0` keeps the 42 pixel circle round when the text beside it is long.
 */
function RoundIcon({ icon: Icon, color }: { icon: ComponentType<SvgIconProps>; color: string }) {
  return (
    <Box
      sx={{
        width: 42,
        height: 42,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: withAlpha(color, 25),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ color, fontSize: 22 }} />
    </Box>
  );
}

/**
 * A plain function rather than a component, so it can be handed over as a row renderer. Being at
 * module level, it keeps the same identity between renders.
 */
export const renderAttendance = (record: AttendanceRecord) => <AttendanceItem record={record} />;

/**
 * The area chip has two forms: inside, or outside with the distance, where a null or undefined
 * `distanceM` is written as '0m'. A late chip can follow either one, and the note is left out when
 * it is null, undefined or empty.
 */
function AttendanceItem({ record }: { record: AttendanceRecord }) {
  // Every type other than 'masuk' takes the check-out title, icon and colour.
  const isCheckin = record.type === 'masuk';
  const color = isCheckin ? AppColors.amber : AppColors.teal;
  return (
    <Card sx={{ p: 1.5 }} data-testid="attendance-item">
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <RoundIcon icon={isCheckin ? LoginRounded : LogoutRounded} color={color} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, alignItems: 'baseline' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
              {isCheckin ? 'Presensi Masuk' : 'Presensi Pulang'}
            </Typography>
            <Typography sx={{ fontSize: 12, color: AppColors.textSecondary, whiteSpace: 'nowrap' }}>
              {`${record.displayDate} • ${record.displayTime}`}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.75 }}>
            {record.withinArea ? (
              <Chip text="Dalam Area" color={AppColors.teal} />
            ) : (
              <Chip text={`Luar Area (${record.distanceM ?? 0}m)`} color={AppColors.warningAmber} />
            )}
            {record.isLate && <Chip text={`Terlambat ${record.lateMinutes}m`} color={AppColors.red} />}
          </Box>
          {record.note != null && record.note !== '' && (
            <Typography
              sx={{ mt: 0.75, fontSize: 12.5, fontStyle: 'italic', color: AppColors.textSecondary }}
            >
              {`Catatan: ${record.note}`}
            </Typography>
          )}
        </Box>
      </Box>
    </Card>
  );
}

/**
 * The review buttons come from the `leave` prop, not from local state: they disappear once the
 * parent passes a record whose status is no longer 'pending'. The applicant line is skipped when
 * `name` is empty or absent.
 */
export function LeaveItem({ leave, isReviewer }: { leave: LeaveRecord; isReviewer: boolean }) {
  const route = useRoute();
  const [reviewing, setReviewing] = useState(false);
  // A request whose id could not be read is shown but cannot be reviewed: the review would go nowhere.
  const reviewable = isReviewer && leave.status === 'pending' && usableRecordId(leave.id) !== null;

  // Sends one decision for this request. `reviewing` disables both buttons together, so approve
  // and reject cannot be pressed one after the other while an answer is awaited.
  const review = async (status: 'approved' | 'rejected') => {
    if (reviewing) return;
    setReviewing(true);
    // Filled by the callback below, which gives `reviewLeave` a way to hand back a reason besides
    // its result.
    let failure: string | null = null;
    const done = await readHolder(AttendanceProvider).reviewLeave(leave.id, status, (text) => {
      failure = text;
    });
    // The screen can be closed during the wait; past this point state is set and a message may be
    // shown, which belongs only to a mounted route.
    if (!route.mounted) return;
    setReviewing(false);
    // Needs both a falsy result and a reason. A refusal that comes without text shows nothing
    // here, and the buttons simply become usable again.
    if (!done && failure !== null) showSnackBar({ text: failure, color: AppColors.red });
  };

  return (
    <Card sx={{ p: 2 }} data-testid="leave-item">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: AppColors.navy }}>
          {leave.typeLabel}
        </Typography>
        {StatusBadge.fromStatus(leave.status)}
      </Box>
      {leave.name && <LeaveLine text={`Pemohon: ${leave.name}`} />}
      <LeaveLine text={`Periode: ${leave.startDate} s/d ${leave.endDate}`} />
      <LeaveLine text={`Alasan: ${leave.reason}`} />
      {reviewable && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            <Button
              variant="outlined"
              disabled={reviewing}
              onClick={() => void review('rejected')}
              sx={{ color: AppColors.red, borderColor: withAlpha(AppColors.red, 120), py: 0.75 }}
            >
              Tolak
            </Button>
            <Button
              variant="contained"
              disabled={reviewing}
              onClick={() => void review('approved')}
              sx={{ bgcolor: AppColors.teal, '&:hover': { bgcolor: AppColors.teal }, py: 0.75 }}
            >
              Setujui
            </Button>
          </Box>
        </>
      )}
    </Card>
  );
}

/**
 * Gives the applicant, period and reason lines one shared style.
 */
function LeaveLine({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mt: 0.25 }}>{text}</Typography>;
}
