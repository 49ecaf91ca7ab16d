/*
 * Shows one appointment with its time, status badge, place, client and notes, and offers the
 * actions its status allows. Status changes go through `useWrite` to `AppointmentsProvider`, and
 * the card then shows whatever status arrives in its `appointment` prop; it holds no copy of its
 * own. The WhatsApp button takes a separate path that writes nothing to the server: it builds a
 * message, tries to open a chat and falls back to the clipboard. The message and time helpers are
 * plain functions, so they can be used without rendering a card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { hasWhatsAppMinimum, whatsAppDigits } from '../../core/links';
import type { RouteHandle } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import type { Appointment } from '../../models/appointment';
import { AppointmentsProvider, type AppointmentStatusChange } from '../../providers/appointmentsProvider';
import { confirmDelete } from '../../widgets/confirmDialog';
import { copyText, openWhatsAppChat } from '../../widgets/outbound';
import { StatusBadge } from '../../widgets/StatusBadge';
import { useWrite } from '../../widgets/useWrite';

export const WHATSAPP_COPIED_TEXT = 'Tidak dapat membuka WhatsApp otomatis. Pesan disalin ke clipboard!';

/** The message the client receives to confirm an appointment. */
export function confirmationMessage(clientName: string, title: string): string {
  return (
    `Halo Bapak/Ibu ${clientName}, kami dari Kantor Ziroved & PPAT Yuvi Wirandakusa ` +
    `mengonfirmasi agenda: ${title}.`
  );
}

/** The card's time: the server's text cut after the minute, shown whole when shorter. */
export function cardTimeText(scheduledAt: string): string {
  // Sixteen characters cover `2026-12-22T09:30`, so `2026-12-22T09:30:00+08:00` loses its seconds
  // and offset. The text is not parsed, so no zone conversion takes place, and a bare date of ten
  // characters passes through unchanged.
  return scheduledAt.length >= 16 ? scheduledAt.substring(0, 16) : scheduledAt;
}

/** Opens the confirmation chat; where WhatsApp cannot be opened the message is copied instead, so
 * it can still be sent by hand. */
async function sendConfirmation(route: RouteHandle, phone: string, clientName: string, title: string) {
  const text = confirmationMessage(clientName, title);
  const opened = await openWhatsAppChat(phone, { rule: 'leadingZero', text, route });
  // A number below the WhatsApp minimum could not receive the message by hand either, so it is not
  // copied; the fallback is kept for a usable number whose chat did not open. Both calls use the
  // `leadingZero` rule, so this check judges the number by the same rule the opener was given.
  if (opened || !hasWhatsAppMinimum(whatsAppDigits(phone, 'leadingZero'))) return;
  await copyText(text, { text: WHATSAPP_COPIED_TEXT, color: AppColors.red }, route);
}

export function AppointmentCard({ appointment }: { appointment: Appointment }) {
  const route = useRoute();
  // One write handle serves both buttons, so while either change runs both are disabled and the
  // spinner shows.
  const write = useWrite();
  const { id, status, clientName, clientPhone, notes, title } = appointment;
  // "completed" is sent at once, while "cancelled" has to pass the question first. The `&&` order
  // matters: the dialog is opened for a cancel alone.
  const change = async (next: AppointmentStatusChange) => {
    // Cancelling tells the office the meeting is off: it is asked first, as the other removals are.
    if (
      next === 'cancelled' &&
      !(await confirmDelete('Batalkan Agenda', `Batalkan agenda "${title}"?`, 'Batalkan'))
    ) {
      // Declining leaves the status untouched. The question comes before `write.run`, so the card
      // is not yet busy while the dialog is open.
      return;
    }
    await write.run(() => readHolder(AppointmentsProvider).updateStatus(id, next));
  };
  // A record whose id could not be read cannot be addressed on the server.
  const canWrite = id > 0;
  // A cancelled appointment can still be marked done, so this test excludes "completed" alone.
  const showDone = canWrite && status !== 'completed';
  // With the line above, "completed" leaves no action, "cancelled" leaves "Tandai Selesai", and
  // another status such as "confirmed" offers both, provided the id is above zero.
  const showCancel = canWrite && status !== 'cancelled' && status !== 'completed';
  // The WhatsApp button sits inside the client row, so a record with a phone but no client name
  // offers no chat. Phone and notes are tested for both null and the empty string, since either
  // means there is nothing to show. The action row has a minimum height, which keeps its space
  // when no button is drawn.
  return (
    <Box
      data-testid="appointment-card"
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: 3,
        border: `1px solid ${AppColors.border}`,
        p: 2,
        mb: 1.5,
        overflowWrap: 'anywhere',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccessTimeRounded sx={{ fontSize: 18, color: AppColors.amber }} />
        <Typography data-testid="appointment-time" sx={{ flex: 1, fontWeight: 700, color: AppColors.amber }}>
          {cardTimeText(appointment.scheduledAt)}
        </Typography>
        {StatusBadge.forAppointment(status)}
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16, color: AppColors.text, mt: 1 }}>{title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
        <LocationOnRounded sx={{ fontSize: 16, color: AppColors.textSecondary }} />
        <Typography sx={{ fontSize: 13.5, color: AppColors.textSecondary }}>
          {appointment.location}
        </Typography>
      </Box>
      {clientName !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
          <PersonRounded sx={{ fontSize: 16, color: AppColors.textSecondary }} />
          <Typography
            sx={{ flex: 1, fontSize: 13.5, color: AppColors.text }}
          >{`Klien: ${clientName}`}</Typography>
          {clientPhone !== null && clientPhone !== '' && (
            <Tooltip title="Kirim Pengingat WhatsApp">
              <IconButton
                aria-label="Kirim Pengingat WhatsApp"
                onClick={() => void sendConfirmation(route, clientPhone, clientName, title)}
                sx={{ color: AppColors.teal }}
              >
                <ChatRounded />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      )}
      {notes !== null && notes !== '' && (
        <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: AppColors.textSecondary, mt: 0.75 }}>
          {`Catatan: ${notes}`}
        </Typography>
      )}
      <Divider sx={{ my: 1.25 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, minHeight: 36 }}>
        {showDone && (
          <Button
            size="small"
            disabled={write.busy}
            startIcon={<CheckCircleRounded />}
            onClick={() => void change('completed')}
            sx={{ color: AppColors.teal, textTransform: 'none', fontWeight: 600 }}
          >
            Tandai Selesai
          </Button>
        )}
        {showCancel && (
          <Button
            size="small"
            disabled={write.busy}
            startIcon={<CancelRounded />}
            onClick={() => void change('cancelled')}
            sx={{ color: AppColors.red, textTransform: 'none', fontWeight: 600 }}
          >
            Batalkan
          </Button>
        )}
        {write.busy && <CircularProgress size={18} sx={{ alignSelf: 'center' }} aria-label="Memproses" />}
      </Box>
    </Box>
  );
}
