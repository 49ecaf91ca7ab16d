/*
 * Collects the details of a new client in a form and saves them through the shared
 * ClientsProvider. The props seed the name, identity and address state; from then on each field
 * edits its own state, which is read again when the form is submitted. Pressing Enter in a
 * single-line field and pressing the button both reach submit through the form's submit event. It
 * checks the name, then hands the save to the write helper, which drives the busy button and, on
 * success, closes the route with true. FormField holds no state of its own and only passes text
 * back up.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder } from '../../core/registry';
import { AppColors, FONT_FAMILY } from '../../core/theme';
import { ClientsProvider, identityOf } from '../../providers/clientsProvider';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { BusyButton, useWrite } from '../../widgets/useWrite';

export const CLIENT_CREATED_MESSAGE = 'Klien baru berhasil ditambahkan!';
const SUCCESS_GREEN = '#10B981';

/**
 * Starting texts for three of the fields. They seed state when the screen mounts, so a prop that
 * changes later does not overwrite what the user has typed. An empty string gives an empty field.
 */
export interface ClientCreateScreenProps {
  prefillName: string;
  prefillNik: string;
  prefillAddress: string;
}

/**
 * The value is what gets sent as the client's type, the label is only what the chip shows. The
 * initial type state must equal one of these values, or no chip would start out selected.
 */
const TYPE_CHIPS: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'individu', label: 'Individu / Perorangan' },
  { value: 'badan_hukum', label: 'Badan Hukum / PT' },
];

/** The full client form, opened filled from an identity card scan. Closes with true once saved. */
export function ClientCreateScreen({ prefillName, prefillNik, prefillAddress }: ClientCreateScreenProps) {
  const route = useRoute();
  const write = useWrite();
  const [type, setType] = useState('individu');
  const [name, setName] = useState(prefillName);
  const [identity, setIdentity] = useState(prefillNik);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState(prefillAddress);
  // Null means no error is shown. The text appears under the name field and is set only by submit.
  const [nameError, setNameError] = useState<string | null>(null);

  // Checks the name, then starts the write without waiting for it. Input such as "  " trims to an
  // empty string, so it stops at the error and sends nothing. The name is the one field checked
  // here; phone, email and address may go out empty.
  const submit = () => {
    if (name.trim() === '') {
      setNameError('Nama wajib diisi');
      return;
    }
    setNameError(null);
    // The identity number travels in its own key, never inside the address the cards show.
    void write.run(
      () =>
        readHolder(ClientsProvider).addClient(
          name.trim(),
          phone.trim(),
          email.trim(),
          type,
          address.trim(),
          identityOf(identity),
        ),
      {
        success: CLIENT_CREATED_MESSAGE,
        successColor: SUCCESS_GREEN,
        failurePrefix: 'Gagal menambahkan klien: ',
        // The pop sits in onSuccess, so a failed save leaves the screen open with the typed values
        // still in state.
        onSuccess: () => route.pop(true),
      },
    );
  };

  // The form is noValidate so that the browser's own check of the email field cannot block the
  // submit event; the name rule in submit decides instead.
  return (
    <Scaffold appBar={<SimpleAppBar title="Tambah Klien Baru" />}>
      <Box
        component="form"
        noValidate
        data-testid="client-create-screen"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          e.preventDefault();
          submit();
        }}
        sx={{ p: 2 }}
      >
        <Box
          sx={{
            bgcolor: AppColors.white,
            borderRadius: '16px',
            boxShadow: '0 2px 10px rgba(15, 23, 42, 0.06)',
            p: 2.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 14.5, color: AppColors.text, mb: 1 }}>
              Tipe Klien
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }} role="radiogroup" aria-label="Tipe Klien">
              {TYPE_CHIPS.map((chip) => {
                // Selection is derived from the single type state, so choosing one chip deselects
                // the other without further code.
                const selected = chip.value === type;
                return (
                  <Chip
                    key={chip.value}
                    role="radio"
                    aria-checked={selected}
                    label={chip.label}
                    onClick={() => setType(chip.value)}
                    sx={{
                      fontFamily: FONT_FAMILY,
                      fontWeight: selected ? 700 : 500,
                      bgcolor: selected ? AppColors.navy : '#F1F5F9',
                      color: selected ? AppColors.white : AppColors.textSecondary,
                      '&:hover': { bgcolor: selected ? AppColors.navy : '#E2E8F0' },
                    }}
                  />
                );
              })}
            </Box>
          </Box>
          <FormField
            label="Nama Lengkap / Perusahaan *"
            icon={PersonRounded}
            value={name}
            onChange={(text) => {
              // Any edit removes the error at once, even if the name is still blank, because
              // submit tests the name again.
              setName(text);
              if (nameError) setNameError(null);
            }}
            error={nameError}
          />
          <FormField
            label="NIK / NPWP (Opsional)"
            icon={BadgeRounded}
            value={identity}
            onChange={setIdentity}
          />
          <FormField
            label="No. WhatsApp / HP"
            icon={PhoneRounded}
            value={phone}
            onChange={setPhone}
            type="tel"
            inputMode="tel"
          />
          <FormField
            label="Email (Opsional)"
            icon={EmailRounded}
            value={email}
            onChange={setEmail}
            type="email"
            inputMode="email"
          />
          <FormField
            label="Alamat Lengkap Klien"
            icon={LocationOnRounded}
            value={address}
            onChange={setAddress}
            multiline
          />
        </Box>
        <BusyButton
          type="submit"
          fullWidth
          variant="contained"
          busy={write.busy}
          sx={{ mt: 3, height: 48, bgcolor: AppColors.navy, color: AppColors.white }}
        >
          Simpan Klien
        </BusyButton>
      </Box>
    </Scaffold>
  );
}

interface FormFieldProps {
  label: string;
  icon: ComponentType<SvgIconProps>;
  value: string;
  onChange: (text: string) => void;
  /**
   * A non-empty text marks the field red and is shown below it; null, undefined and an empty
   * string leave it unmarked.
   */
  error?: string | null;
  type?: TextFieldProps['type'];
  inputMode?: 'tel' | 'email';
  multiline?: boolean;
}

/**
 * Shared look for the form's text fields. It is fully controlled: the shown text is the value
 * prop, so a parent that ignores onChange would freeze the field.
 */
function FormField({
  label,
  icon: Icon,
  value,
  onChange,
  error,
  type,
  inputMode,
  multiline,
}: FormFieldProps) {
  // The icon is centred by default; in a multiline field it is moved to the top so that it stays
  // beside the first row as the text grows.
  const adornment: ReactNode = (
    <InputAdornment position="start" sx={multiline ? { alignSelf: 'flex-start', mt: 1.5 } : undefined}>
      <Icon sx={{ color: AppColors.textSecondary }} />
    </InputAdornment>
  );
  // Null from the parent's error state becomes undefined here, so no helper text is passed when
  // there is no error. The inputMode picks the on-screen keyboard on touch devices and does not
  // restrict what can be typed.
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={Boolean(error)}
      helperText={error ?? undefined}
      type={type}
      multiline={multiline}
      minRows={multiline ? 3 : undefined}
      slotProps={{ input: { startAdornment: adornment }, htmlInput: inputMode ? { inputMode } : undefined }}
    />
  );
}
