/*
 * Turns typed text into a checked NIK or NPWP and shows the outcome as a card of rows or an error
 * card. Each keystroke runs the same path: digitsForField cleans the text, the cleaned text goes
 * into state, and parseNik or validateNpwp judges that same text. The screen component holds the
 * text and result of both tabs, so switching tabs loses neither. A null result means nothing is
 * drawn below the field, while a result object picks ValidCard or InvalidCard by its isValid flag.
 * The cards and rows hold no state and work only from their props.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import FemaleRounded from '@mui/icons-material/FemaleRounded';
import MaleRounded from '@mui/icons-material/MaleRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { copyText } from '../../../widgets/outbound';
import { useRoute } from '../../../core/navigation/routeContext';
import {
  parseNik,
  validateNpwp,
  type NikParseResult,
  type NpwpValidationResult,
} from '../../../core/nikNpwpValidator';
import { AppColors } from '../../../core/theme';
import { AppBarTabs } from '../../../widgets/AppBarTabs';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { SectionCard } from '../../../widgets/SectionCard';

/**
 * Shared by both fields: a NIK and the newer NPWP use all 16 digits, and a 15-digit NPWP fits
 * below the limit.
 */
const MAX_DIGITS = 16;
const GREEN = '#16A34A';
/**
 * Serves both as the frame of a valid NPWP and as the colour of the male icon, which is drawn for
 * every gender value other than 'Perempuan'.
 */
const BLUE = '#2563EB';
const DARK_RED = '#991B1B';

/**
 * What a digits-only field keeps of a change: the digits, at most 16. A further digit typed into a
 * full field is refused (the field keeps its number) rather than pushing out its last digit.
 */
export function digitsForField(previous: string, typed: string): string {
  // Separators go before anything is counted, so a number pasted as "3171 0101-0590" becomes
  // "317101010590" and its spaces and dash use up none of the 16 places.
  const digits = typed.replace(/[^0-9]/g, '');
  // Both conditions matter. With 1234567890123456 in the field, a 9 typed at the front gives 17
  // digits, and cutting alone would store 9123456789012345. When the previous text is shorter than
  // 16, an overlong change is a paste into a field with room, and it goes on to the cut below.
  if (digits.length > MAX_DIGITS && previous.length >= MAX_DIGITS) return previous;
  // An 18-digit paste into an empty field keeps its first 16 digits; shorter input passes through
  // whole.
  return digits.slice(0, MAX_DIGITS);
}

/** Checks an identity number (NIK) and a tax number (NPWP) as they are typed. */
export function NikNpwpValidatorScreen() {
  const route = useRoute();
  const [tab, setTab] = useState(0);
  // Kept as strings because a leading zero is part of the number: 012345678901000 would lose its
  // first digit as a JavaScript number.
  const [nikText, setNikText] = useState('');
  const [npwpText, setNpwpText] = useState('');
  // Null until the first change and again after the clear button, which is how an untouched field
  // differs from one holding a wrong number.
  const [nikResult, setNikResult] = useState<NikParseResult | null>(null);
  const [npwpResult, setNpwpResult] = useState<NpwpValidationResult | null>(null);

  // The parser gets the local next and not nikText, because nikText keeps the value of the current
  // render until React renders again. Reading the state here would judge the number one keystroke
  // late.
  const changeNik = (typed: string) => {
    const next = digitsForField(nikText, typed);
    setNikText(next);
    setNikResult(parseNik(next));
  };
  // Same steps as changeNik. Both accepted lengths come through here unmarked, so telling 15
  // digits from 16 is left entirely to validateNpwp.
  const changeNpwp = (typed: string) => {
    const next = digitsForField(npwpText, typed);
    setNpwpText(next);
    setNpwpResult(validateNpwp(next));
  };
  // The confirmation wording comes from the caller because each tab copies something different:
  // the NIK tab its number, the NPWP tab the formatted form and not the bare digits. The promise
  // is dropped with void, so click handlers return at once.
  const copy = (text: string, confirm: string) => void copyText(text, { text: confirm }, route);

  // Scaffold's own body scrolling is turned off and the full-height Box inside scrolls instead.
  // Only the selected tab's branch is rendered, and its values survive because they live in the
  // state above.
  return (
    <Scaffold
      scrollBody={false}
      appBar={
        <SimpleAppBar
          title="Verifikasi NIK & NPWP"
          bottom={
            <AppBarTabs
              value={tab}
              onChange={setTab}
              amberSelected
              dense
              tabs={[
                { label: 'Verifikasi NIK', icon: <BadgeRounded fontSize="small" /> },
                { label: 'Validasi NPWP', icon: <ReceiptLongRounded fontSize="small" /> },
              ]}
            />
          }
        />
      }
    >
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {tab === 0 ? (
            <>
              <InputCard
                title="Input 16 Digit NIK KTP"
                value={nikText}
                hint="Contoh: 3171010105900001"
                help="Ketik nomor NIK untuk mengekstrak wilayah, tanggal lahir, jenis kelamin, dan usia secara otomatis."
                onChange={changeNik}
                onClear={() => {
                  // Resets text and result directly instead of calling changeNik(''), which would
                  // hand an empty string to parseNik and keep whatever it returns. Both setters
                  // are needed: without the second, the card of the removed number would stay
                  // under an empty field.
                  setNikText('');
                  setNikResult(null);
                }}
              />
              {nikResult &&
                (nikResult.isValid ? (
                  <ValidCard
                    frame={GREEN}
                    headerColor={GREEN}
                    title="NIK Valid & Terverifikasi"
                    copyLabel="Salin NIK"
                    onCopy={() => copy(nikResult.nik, 'NIK disalin ke clipboard!')}
                  >
                    <InfoRow label="Nomor NIK" value={nikResult.nik} bold />
                    <InfoRow label="Provinsi Asal" value={nikResult.province} />
                    <InfoRow
                      label="Jenis Kelamin"
                      value={nikResult.gender}
                      icon={
                        nikResult.gender === 'Perempuan' ? (
                          <FemaleRounded sx={{ fontSize: 18, color: '#DB2777' }} />
                        ) : (
                          <MaleRounded sx={{ fontSize: 18, color: BLUE }} />
                        )
                      }
                    />
                    <InfoRow label="Tanggal Lahir" value={nikResult.formattedBirthDate} />
                    <InfoRow
                      label="Estimasi Usia"
                      value={`${nikResult.age === null ? '-' : nikResult.age} Tahun`}
                    />
                    <InfoRow label="Nomor Urut Registrasi" value={nikResult.serialNumber} last />
                  </ValidCard>
                ) : (
                  <InvalidCard title="NIK Tidak Valid / Kurang Lengkap" message={nikResult.errorMessage} />
                ))}
            </>
          ) : (
            <>
              <InputCard
                title="Input 15 / 16 Digit NPWP"
                value={npwpText}
                hint="Contoh: 012345678901000"
                help="Mendukung format standar 15 digit maupun format baru 16 digit NIK Terintegrasi DJP."
                onChange={changeNpwp}
                onClear={() => {
                  // As on the NIK tab, the result is dropped together with the text and no
                  // validation runs on the empty string.
                  setNpwpText('');
                  setNpwpResult(null);
                }}
              />
              {npwpResult &&
                (npwpResult.isValid ? (
                  <ValidCard
                    frame={BLUE}
                    headerColor={AppColors.navy}
                    title="NPWP Valid & Terformat"
                    iconColor={AppColors.amber}
                    copyLabel="Salin NPWP Terformat"
                    onCopy={() => copy(npwpResult.formatted, 'NPWP Terformat disalin!')}
                  >
                    <InfoRow label="Format Baku Akta & Pajak" value={npwpResult.formatted} bold monospace />
                    <InfoRow label="Tipe NPWP" value={npwpResult.typeLabel} />
                    <InfoRow label="Digit Angka Polos" value={npwpResult.digits} last />
                  </ValidCard>
                ) : (
                  <InvalidCard title="NPWP Belum Lengkap / Tidak Valid" message={npwpResult.errorMessage} />
                ))}
            </>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}

/**
 * A controlled field: it shows exactly the value it is given, so a digit refused by digitsForField
 * never stays visible.
 */
function InputCard(props: {
  title: string;
  value: string;
  hint: string;
  help: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  // The numeric inputMode only suggests a keypad and filters nothing, which is why onChange passes
  // on the raw text. The title doubles as the accessible name because the TextField has no label
  // of its own. The clear button exists only while there is text, and a lone "0" counts, being a
  // non-empty string.
  return (
    <SectionCard title={props.title}>
      <TextField
        fullWidth
        value={props.value}
        placeholder={props.hint}
        onChange={(event) => props.onChange(event.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'numeric', 'aria-label': props.title, autoComplete: 'off' },
          input: {
            endAdornment: props.value ? (
              <InputAdornment position="end">
                <IconButton aria-label="Hapus" onClick={props.onClear} edge="end">
                  <CloseRounded />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      <Typography sx={{ fontSize: 12, color: AppColors.textSecondary, mt: -0.5 }}>{props.help}</Typography>
    </SectionCard>
  );
}

/**
 * Frame and header colours are separate props because the NPWP card sets a navy header inside a
 * blue frame, while the NIK card uses one green for both.
 */
function ValidCard(props: {
  frame: string;
  headerColor: string;
  /**
   * Falls back to white, the colour of the header text.
   */
  iconColor?: string;
  title: string;
  copyLabel: string;
  onCopy: () => void;
  children: ReactNode;
}) {
  // Shares its validation-result test id with InvalidCard; data-valid tells the two apart without
  // reading the wording.
  return (
    <Card
      variant="outlined"
      data-testid="validation-result"
      data-valid="true"
      sx={{ borderColor: props.frame, borderWidth: 1.5, borderRadius: 3 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: props.headerColor }}>
        <VerifiedRounded sx={{ color: props.iconColor ?? '#FFFFFF' }} />
        <Typography component="h2" sx={{ flex: 1, color: '#FFFFFF', fontWeight: 700, fontSize: 15 }}>
          {props.title}
        </Typography>
        <Tooltip title={props.copyLabel}>
          <IconButton aria-label={props.copyLabel} onClick={props.onCopy} sx={{ color: '#FFFFFF' }}>
            <ContentCopyRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ px: 2, py: 0.5 }}>{props.children}</Box>
    </Card>
  );
}

/**
 * One label and value line. The caller marks the final row with last, since a row can't tell its
 * own position among the children.
 */
function InfoRow(props: {
  label: string;
  value: string;
  icon?: ReactNode;
  bold?: boolean;
  monospace?: boolean;
  last?: boolean;
}) {
  // The divider sits outside the info-row element, so that element's text is just the label and
  // value. Long values may break anywhere, which keeps an unspaced run of digits inside the card
  // on a narrow display.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.25 }} data-testid="info-row">
        <Typography sx={{ flex: 1, fontSize: 13, color: AppColors.textSecondary }}>{props.label}</Typography>
        {props.icon}
        <Typography
          sx={{
            textAlign: 'right',
            fontSize: props.bold ? 16 : 14,
            fontWeight: props.bold ? 800 : 600,
            fontFamily: props.monospace ? 'ui-monospace, "Roboto Mono", monospace' : undefined,
            overflowWrap: 'anywhere',
          }}
        >
          {props.value}
        </Typography>
      </Box>
      {!props.last && <Divider />}
    </>
  );
}

/**
 * Carries no copy button and no rows, only the validator's own message under a title fixed by the
 * tab.
 */
function InvalidCard({ title, message }: { title: string; message: string }) {
  return (
    <Card
      variant="outlined"
      data-testid="validation-result"
      data-valid="false"
      sx={{ p: 2, bgcolor: '#FEF2F2', borderColor: '#FECACA', borderRadius: 3, display: 'flex', gap: 1.5 }}
    >
      <ErrorRounded sx={{ color: AppColors.red }} />
      <Box>
        <Typography component="h2" sx={{ color: AppColors.red, fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
        <Typography sx={{ color: DARK_RED, fontSize: 13 }}>{message}</Typography>
      </Box>
    </Card>
  );
}
