/*
 * Shows the office agenda as a list of cards and lets the user change a status, message a client
 * on WhatsApp or add an appointment. The screen fetches once after mounting and renders whatever
 * the AppointmentsProvider holder contains: a spinner, a failure view, an empty state or the list.
 * Cards and the add dialog write through the same provider, each with its own useWrite handle, so
 * a running write blocks just its own buttons. The WhatsApp path works apart from the provider,
 * turning phone and title into a chat link for the platform launcher.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { hasWhatsAppMinimum, whatsAppChatLink, whatsAppDigits } from '../../core/links';
import { appNavigator, type RouteHandle } from '../../core/navigation/navigator';
import { readHolder, useHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors } from '../../core/theme';
import type { Appointment } from '../../models/appointment';
import { localIsoText, shortDateText, two } from '../../models/dates';
import { urlLauncher } from '../../platform/urlLauncher';
import { AppointmentsProvider, type AppointmentStatusChange } from '../../providers/appointmentsProvider';
import { objectKey, VirtualList } from '../../widgets/VirtualList';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import { LoadFailure } from '../../widgets/LoadFailure';
import { pickDate } from '../../widgets/pickDate';
import { pickTime, type PickedTime } from '../../widgets/pickTime';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { StatusBadge } from '../../widgets/StatusBadge';
import { useLoadFailureBar } from '../../widgets/useLoadFailureBar';
import { BusyButton, useWrite } from '../../widgets/useWrite';

/** Room under the last card so it scrolls clear of the floating button and the tab bar. */
const LIST_BOTTOM_ROOM = 'calc(110px + 75px + env(safe-area-inset-bottom))';
const INVALID_WHATSAPP = 'Masukkan nomor WhatsApp yang valid!';
/**
 * Initial text of the dialog's location field. The confirmation message spells the office out
 * separately, so changing this constant leaves the message as it is.
 */
const OFFICE_LOCATION = 'Kantor Ziroved';

/** The message the client receives to confirm an appointment. */
export function confirmationMessage(clientName: string, title: string): string {
  // Returns plain text, with no URL encoding. Encoding belongs to the link step, so doing it here
  // as well would encode the text twice.
  return (
    `Halo Bapak/Ibu ${clientName}, kami dari Kantor Ziroved & PPAT Yuvi Wirandakusa ` +
    `mengonfirmasi agenda: ${title}.`
  );
}

/** The card's time: the server's text cut after the minute, shown whole when shorter. */
export function cardTimeText(scheduledAt: string): string {
  // Works on the text and never parses a date, so the device's zone plays no part:
  // '2026-12-22T09:30:00+08:00' gives '2026-12-22T09:30' everywhere. A bare date of 10 characters
  // comes back whole.
  return scheduledAt.length >= 16 ? scheduledAt.substring(0, 16) : scheduledAt;
}

/**
 * Turns the stored phone into digits, checks them, builds the link with the confirmation text and
 * hands it to the launcher. It sends nothing itself; the client gets the message when the user
 * sends it from the opened chat.
 */
async function launchWhatsApp(phone: string, clientName: string, title: string): Promise<void> {
  const digits = whatsAppDigits(phone, 'leadingZero');
  // Checked on the cleaned digits, so spaces and dashes do not count towards the minimum. The
  // return matters: without it a link would still be built from the rejected number.
  if (!hasWhatsAppMinimum(digits)) {
    showSnackBar({ text: INVALID_WHATSAPP, color: AppColors.red });
    return;
  }
  const link = whatsAppChatLink(digits, confirmationMessage(clientName, title));
  const launcher = urlLauncher();
  // Asks first whether the platform can handle the link; on a false answer nothing is opened.
  if (await launcher.canOpen(link)) await launcher.open(link);
}

/** Tab 3 of the shell: the office agenda. */
export function AppointmentsScreen() {
  const holder = useHolder(AppointmentsProvider);
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  // Keeps the first fetch single when React runs the effect twice, as StrictMode does in
  // development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Read without subscribing, which is why the effect needs no dependency; the render above
    // already subscribes through useHolder.
    void readHolder(AppointmentsProvider).fetchAppointments();
  }, []);

  const appointments = holder.appointments;
  // Has to stay above the branches, since hooks must run in the same order on every render. The
  // flag says whether cards are on screen: with cards a failed reload is reported in a bar,
  // without them the failure view below carries the error.
  useLoadFailureBar(holder.error, appointments.length > 0);
  const refresh = () => holder.fetchAppointments();

  let body;
  // The order decides what is seen. An error is checked before emptiness, because after a failed
  // first load the list is empty as well and the user would otherwise read that no agenda exists.
  if (holder.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Memuat agenda" />
      </Box>
    );
  } else if (holder.error && appointments.length === 0) {
    body = <LoadFailure message={holder.error} onRetry={() => void refresh()} bottomSpace={110} />;
  } else if (appointments.length === 0) {
    // Wrapped in the pull gesture as well, so a user with no appointments can still ask for a
    // reload.
    body = (
      <PullToRefresh onRefresh={refresh} testId="appointments-list">
        <EmptyStateWidget
          icon={EventNoteRounded}
          title="Tidak Ada Agenda Terjadwal"
          message="Tekan tombol di bawah untuk menambahkan jadwal janji temu baru."
        />
      </PullToRefresh>
    );
  } else {
    // The same ref goes to the gesture and to the virtual list, so both follow one scrolling
    // element. The bottom room is a finished CSS calc string, which sx passes on unscaled.
    body = (
      <PullToRefresh onRefresh={refresh} scrollRef={listScrollRef} testId="appointments-list">
        <Box sx={{ p: 2, pb: LIST_BOTTOM_ROOM }}>
          <VirtualList
            items={appointments}
            keyOf={objectKey}
            renderItem={(appointment) => <AppointmentCard appointment={appointment} />}
            scrollRef={listScrollRef}
            estimateSize={120}
            inset={0}
            belowContent
          />
        </Box>
      </PullToRefresh>
    );
  }

  // The scaffold does not scroll the body itself, because the list brings its own scrolling. The
  // dialog's result is discarded; the list changes through the provider instead.
  return (
    <Scaffold scrollBody={false} appBar={<SimpleAppBar title="Agenda & Janji Temu" showBack={false} />}>
      {body}
      <ExtendedFab
        icon={<AddRounded />}
        label="Janji Temu"
        onClick={() => void appNavigator().showDialog((dialog) => <AddAppointmentDialog route={dialog} />)}
      />
    </Scaffold>
  );
}

/**
 * Holds its own write handle, so while one appointment is being changed the buttons of the other
 * cards stay usable.
 */
function AppointmentCard({ appointment }: { appointment: Appointment }) {
  const write = useWrite();
  const { id, status, clientName, clientPhone, notes, title } = appointment;
  // Both status buttons go through here. While the write runs they are disabled and a small
  // spinner appears next to them.
  const change = (next: AppointmentStatusChange) =>
    void write.run(() => readHolder(AppointmentsProvider).updateStatus(id, next));
  // A record whose id could not be read cannot be addressed on the server.
  const canWrite = id > 0;
  // A cancelled appointment can still be marked done, whereas a completed one offers no further
  // action. So 'confirmed' shows both buttons, 'cancelled' just the first and 'completed' none.
  // The comparison is exact, including upper and lower case.
  const showDone = canWrite && status !== 'completed';
  const showCancel = canWrite && status !== 'cancelled' && status !== 'completed';
  // The WhatsApp button sits inside the client row, so a phone without a client name shows
  // neither. The action row keeps a minimum height of 36, which stops cards without buttons from
  // collapsing there.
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
        {StatusBadge.fromStatus(status)}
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
                onClick={() => void launchWhatsApp(clientPhone, clientName, title)}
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
            onClick={() => change('completed')}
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
            onClick={() => change('cancelled')}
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

/**
 * Local midnight of the given day. Dropping the time lets the date picker's bounds and the chosen
 * date be whole days.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Counts calendar days by letting the Date constructor roll over: 22 December plus 365 is read as
 * day 387 of December and lands on 22 December of the next year. Adding milliseconds would miss
 * midnight across a clock change. The time of day is dropped.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * Looks like an input but is a button showing the current value. The aria-label replaces the
 * visible text as the accessible name, so the box is found as 'Tanggal' or 'Jam' whatever value it
 * shows.
 */
function PickerBox({
  label,
  text,
  icon,
  onClick,
}: {
  label: string;
  text: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        flex: 1,
        justifyContent: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1.5,
        border: `1px solid ${AppColors.border}`,
        borderRadius: 2,
        color: AppColors.text,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 14.5 }}>{text}</Typography>
    </ButtonBase>
  );
}

/**
 * Holds the form for a new appointment. Date and time are kept apart because each has its own
 * picker, and they are joined when saving.
 */
function AddAppointmentDialog({ route }: { route: RouteHandle }) {
  const write = useWrite();
  // Computed once per dialog, two hours ahead. Date and time both derive from this one instant, so
  // opening at 23:15 gives 01:15 together with the next day's date.
  const [opened] = useState(() => new Date(Date.now() + 2 * 60 * 60 * 1000));
  const [title, setTitle] = useState('');
  const [location, setLocation] = useState(OFFICE_LOCATION);
  const [notes, setNotes] = useState('');
  const [date, setDate] = useState(() => startOfDay(opened));
  const [time, setTime] = useState<PickedTime>(() => ({
    hour: opened.getHours(),
    minute: opened.getMinutes(),
  }));

  // The range runs from today to 365 days ahead and is worked out at each click.
  const chooseDate = async () => {
    const today = startOfDay(new Date());
    const picked = await pickDate({ initialDate: date, firstDate: today, lastDate: addDays(today, 365) });
    // A dismissed picker gives no value and leaves the date alone. The mounted check follows the
    // await because the dialog may have closed while the picker was open.
    if (picked && route.mounted) setDate(picked);
  };
  const chooseTime = async () => {
    const picked = await pickTime(time);
    if (picked && route.mounted) setTime(picked);
  };

  // A title of nothing but spaces ends here without a message or a request. Location and notes may
  // be blank and are then sent as empty strings.
  const save = () => {
    const trimmed = title.trim();
    if (trimmed === '') return;
    // Joins the two picks as local time with seconds and milliseconds at zero, so the 23rd and
    // 01:15 become '2026-12-23T01:15:00.000', sent without a zone.
    const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
    // The dialog closes on success alone, so after a refusal the user still has the typed text and
    // can try again.
    void write.run(
      () =>
        readHolder(AppointmentsProvider).addAppointment(
          trimmed,
          localIsoText(at),
          location.trim(),
          notes.trim(),
        ),
      { onSuccess: () => route.pop(true) },
    );
  };

  // two() pads the parts of the time, so 1 and 15 read as 01:15. Batal pops without a value, while
  // a successful save pops true.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Tambah Agenda / Janji Temu</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="dense"
          label="Judul Agenda / Janji Temu"
          placeholder="Misal: Tanda Tangan Akta AJB"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <Box sx={{ display: 'flex', gap: 1.5, my: 1.5 }}>
          <PickerBox
            label="Tanggal"
            text={shortDateText(date)}
            icon={<CalendarMonthRounded sx={{ fontSize: 18, color: AppColors.navy }} />}
            onClick={() => void chooseDate()}
          />
          <PickerBox
            label="Jam"
            text={`${two(time.hour)}:${two(time.minute)}`}
            icon={<AccessTimeRounded sx={{ fontSize: 18, color: AppColors.navy }} />}
            onClick={() => void chooseTime()}
          />
        </Box>
        <TextField
          fullWidth
          margin="dense"
          label="Lokasi Temu"
          value={location}
          onChange={(e) => setLocation(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          fullWidth
          margin="dense"
          label="Catatan"
          multiline
          rows={2}
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => route.pop()}>Batal</Button>
        <BusyButton variant="contained" busy={write.busy} onClick={save}>
          Simpan
        </BusyButton>
      </DialogActions>
    </>
  );
}
