/*
 * Registers a case file from a service, a title, an optional due date and one client party. Field
 * values sit in component state until handleSubmit trims and checks them, then passes them to
 * MattersProvider and waits for a yes or no. A ref blocks a second submission and a matching state
 * drives the spinner. Both the date picker and the creation can outlast the screen, so each checks
 * route.mounted after its wait before touching state, messages or navigation.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { localDateText, shortDateText } from '../../models/dates';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors } from '../../core/theme';
import { MattersProvider } from '../../providers/mattersProvider';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { pickDate } from '../../widgets/pickDate';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';

/** The services a new case file can be registered for; only the id goes to the server. */
export const serviceOptions: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'Pendirian PT (Perseroan Terbatas)' },
  { id: 2, name: 'Akta Jual Beli (AJB) PPAT' },
  { id: 3, name: 'Akta Hibah Tanah & Bangunan' },
  { id: 4, name: 'Perjanjian Kerjasama Bisnis / Investasi' },
  { id: 5, name: 'Surat Wasiat & Keterangan Hak Waris' },
  { id: 6, name: 'Perubahan Anggaran Dasar PT' },
  { id: 7, name: 'Pendirian Yayasan / Perkumpulan' },
];

/**
 * Counts calendar days by letting the Date constructor roll over: 25 January plus 14 is day 39 of
 * January, which becomes 8 February. The result is local midnight, so the time of day is dropped
 * and a clock change in between cannot shift the date.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The form that registers a new case file with its main client party. */
export function CreateMatterScreen() {
  const route = useRoute();
  // Must be one of the ids in serviceOptions, as the select shows the item with this value.
  const [serviceId, setServiceId] = useState(1);
  // Null means that no date was chosen, and it is sent to the server as null.
  const [dueDate, setDueDate] = useState<Date | null>(null);
  // Drives the disabled button and its spinner; the lock against double submission is the ref
  // below.
  const [submitting, setSubmitting] = useState(false);
  const [title, setTitle] = useState('');
  const [clientName, setClientName] = useState('');
  // An ordinary starting value that the user may change or clear; an empty role is accepted.
  const [role, setRole] = useState('Pemohon');
  const [phone, setPhone] = useState('');
  // Changes at once, unlike state, which a handler sees only after the next render. Two quick
  // clicks could both read submitting as false, but the second finds this already true.
  const submittingRef = useRef(false);

  const chooseDate = async () => {
    // Read at each opening, so the range follows the current day even if the form stays open past
    // midnight.
    const today = new Date();
    // The suggestion does not depend on a date chosen earlier, so reopening starts two weeks ahead
    // again. It has to lie between the first and last date, as 14 does between 0 and 365.
    const chosen = await pickDate({
      initialDate: addDays(today, 14),
      firstDate: today,
      lastDate: addDays(today, 365),
    });
    // A cancelled picker returns nothing and leaves the earlier date in place.
    if (chosen && route.mounted) setDueDate(chosen);
  };

  // Works in a fixed order: lock check, validation, lock, request, unlock, then feedback if the
  // form is still open.
  const handleSubmit = async () => {
    if (submittingRef.current) return;
    const trimmedTitle = title.trim();
    const trimmedClient = clientName.trim();
    // Checked before the lock is set, so this early return leaves the form ready to submit again.
    if (trimmedTitle === '' || trimmedClient === '') {
      showSnackBar({ text: 'Judul berkas dan nama klien utama wajib diisi' });
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    // Only the client name is required here; role and phone may go out as empty strings.
    const party = { client_name: trimmedClient, role_in_matter: role.trim(), phone: phone.trim() };
    // Kept in a variable so that createError is read from the same provider that ran the creation.
    const holder = readHolder(MattersProvider);
    // The date goes as local calendar text, so 3 January 2027 is sent as "2027-01-03". Converting
    // through UTC could move local midnight to the day before.
    const created = await holder.createMatter(
      serviceId,
      trimmedTitle,
      dueDate ? localDateText(dueDate) : null,
      [party],
    );
    // Released before the mounted check, so the lock is lifted whether or not the form is still
    // open.
    submittingRef.current = false;
    // A form closed during the wait shows no message and must not pop, since its route has already
    // gone.
    if (!route.mounted) return;
    setSubmitting(false);
    // Success closes the form; failure keeps it open with all its input, showing the provider's
    // error text or, when that is null or undefined, the fixed one.
    if (created) {
      showSnackBar({ text: 'Berkas perkara berhasil dibuat', color: AppColors.teal });
      route.pop();
    } else {
      showSnackBar({ text: holder.createError ?? 'Gagal membuat berkas', color: AppColors.red });
    }
  };

  return (
    <Scaffold
      appBar={<SimpleAppBar title="Buat Berkas / Perkara Baru" />}
      bottomBar={<DynamicIslandNavBar currentIndex={1} />}
    >
      <Box sx={{ p: 2.5, pb: '120px' }} data-testid="create-matter-screen">
        <Heading>Informasi Layanan & Perkara</Heading>

        <FieldLabel htmlFor="matter-service" id="matter-service-label">
          Jenis Layanan
        </FieldLabel>
        <TextField
          select
          fullWidth
          id="matter-service"
          value={serviceId}
          onChange={(e) => setServiceId(Number(e.target.value))}
          slotProps={{
            select: {
              labelId: 'matter-service-label',
              MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100% - 32px)' } } } },
            },
          }}
          sx={{
            '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
          }}
        >
          {serviceOptions.map((option) => (
            <MenuItem key={option.id} value={option.id} sx={{ whiteSpace: 'normal' }}>
              {option.name}
            </MenuItem>
          ))}
        </TextField>

        <FieldLabel htmlFor="matter-title">Judul / Deskripsi Perkara</FieldLabel>
        <TextField
          fullWidth
          id="matter-title"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          placeholder="Misal: Pendirian PT Maju Bersama Sukses"
        />

        <FieldLabel htmlFor="matter-due-date">Tenggat Waktu (Target Selesai)</FieldLabel>
        <ButtonBase
          id="matter-due-date"
          onClick={() => void chooseDate()}
          aria-label={
            dueDate
              ? `Tenggat Waktu (Target Selesai): ${shortDateText(dueDate)}`
              : 'Tenggat Waktu (Target Selesai)'
          }
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1.5,
            px: 2,
            py: 1.75,
            borderRadius: '12px',
            border: `1px solid ${AppColors.border}`,
            bgcolor: AppColors.white,
            textAlign: 'left',
          }}
        >
          <CalendarMonthRounded sx={{ color: AppColors.textSecondary }} />
          <Typography
            data-testid="due-date-text"
            sx={{ fontSize: 14.5, color: dueDate ? AppColors.text : AppColors.hint }}
          >
            {dueDate ? shortDateText(dueDate) : 'Pilih Tanggal Tenggat'}
          </Typography>
        </ButtonBase>

        <Heading>Pihak Klien Utama</Heading>

        <FieldLabel htmlFor="matter-client">Nama Klien / Instansi</FieldLabel>
        <TextField
          fullWidth
          id="matter-client"
          value={clientName}
          onChange={(e) => setClientName(e.target.value)}
          placeholder="Nama lengkap penghadap / pemohon"
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonRounded sx={{ color: AppColors.textSecondary }} />
                </InputAdornment>
              ),
            },
          }}
        />

        <FieldLabel htmlFor="matter-role">Peran dalam Berkas</FieldLabel>
        <TextField
          fullWidth
          id="matter-role"
          value={role}
          onChange={(e) => setRole(e.target.value)}
          placeholder="Misal: Pemohon, Pembeli, Penjual, Kuasa"
        />

        <FieldLabel htmlFor="matter-phone">No. WhatsApp / Telepon</FieldLabel>
        <TextField
          fullWidth
          id="matter-phone"
          type="tel"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          placeholder="081234567890"
          slotProps={{
            htmlInput: { inputMode: 'tel' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PhoneRounded sx={{ color: AppColors.textSecondary }} />
                </InputAdornment>
              ),
            },
          }}
        />

        <Button
          fullWidth
          variant="contained"
          disabled={submitting}
          onClick={() => void handleSubmit()}
          sx={{ mt: 4, '&.Mui-disabled': { bgcolor: AppColors.navy, opacity: 0.7 } }}
        >
          {submitting ? (
            <CircularProgress size={20} sx={{ color: AppColors.white }} aria-label="Menyimpan berkas" />
          ) : (
            'Simpan & Daftarkan Berkas'
          )}
        </Button>
      </Box>
    </Scaffold>
  );
}

/**
 * Gives a later heading a larger top margin than the first. The selector counts h2 siblings only,
 * so the labels and fields in between do not affect which one is first.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: 16.5,
        fontWeight: 700,
        color: AppColors.navy,
        mt: 1,
        mb: 1,
        '&:not(:first-of-type)': { mt: 4 },
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Links a visible label to the control whose id equals htmlFor, which also gives that control its
 * accessible name. The optional id serves the service select, which points back to its label
 * through labelId.
 */
function FieldLabel({ htmlFor, id, children }: { htmlFor: string; id?: string; children: ReactNode }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', fontSize: 13.5, fontWeight: 600, color: AppColors.text, mt: 2, mb: 0.75 }}
    >
      {children}
    </Typography>
  );
}
