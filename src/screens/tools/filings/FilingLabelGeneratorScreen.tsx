/*
 * Previews a label for a physical file and copies its details as text.
 * `FilingLabelGeneratorScreen` holds the typed values and the chosen kind, and passes the values
 * down to one of two previews, which keep no state of their own. The sticker builds a payload from
 * the number and the service, and `QrSquare` encodes it and draws it as an SVG path. The copy
 * button formats the same values through `filingLabelText`, whichever preview is showing.
 */
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { useRoute } from '../../../core/navigation/routeContext';
import { showSnackBar } from '../../../core/snackbar';
import { AppColors, FONT_FAMILY, withAlpha } from '../../../core/theme';
import { BrandImage } from '../../../widgets/BrandImage';
import { copyText } from '../../../widgets/outbound';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { SectionCard, SectionHeading } from '../../../widgets/SectionCard';
import { filingLabelPayload, filingLabelText, type FilingLabelTexts } from './filingLabel';
import { encodeByteModeQr, qrPath } from './qrCode';

const GOLD = '#D4AF37';
const SLATE = '#475569';
const LIGHT = '#F1F5F9';

/**
 * The screen tests for `binder` and treats anything else as the sticker, so a third kind added
 * here would show the sticker until that choice is extended.
 */
type LabelKind = 'binder' | 'sticker';

/** The label of a physical deed file: a binder spine label or a sticker with a QR code. Nothing is
 * stored or sent. */
export function FilingLabelGeneratorScreen() {
  const route = useRoute();
  const [kind, setKind] = useState<LabelKind>('binder');
  // The fields start with sample values, so the preview and the QR code have content before
  // anything is typed. They are ordinary state: whatever is not overwritten is also what gets
  // copied.
  const [texts, setTexts] = useState<FilingLabelTexts>({
    number: 'MTR-2026-001',
    service: 'Akta Jual Beli (AJB)',
    parties: 'Bpk. Jaro Pelungan & Ny. Nuzra Wiska',
    location: 'Lemari A-01 / Rak 2',
    officer: 'Yuvi Wirandakusa, S.H., M.Kn.',
  });
  // Returns a change handler for one field: `set('number')` yields a function that replaces
  // `number` and keeps the other four values. It works from the latest state `t` and not from the
  // rendered `texts`, so two changes before the next render do not overwrite each other.
  const set = (key: keyof FilingLabelTexts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  return (
    <Scaffold appBar={<SimpleAppBar title="Generator Label Map & Stiker QR" />}>
      <Box
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        data-testid="filing-label-generator"
      >
        <SectionCard title="Informasi Berkas Warkah Fisik">
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }} role="group" aria-label="Jenis label">
            <KindChip
              selected={kind === 'binder'}
              onClick={() => setKind('binder')}
              label="🏷️ Label Punggung Ordner"
            />
            <KindChip
              selected={kind === 'sticker'}
              onClick={() => setKind('sticker')}
              label="📦 Stiker Warkah + QR"
            />
          </Box>
          <LabelField label="Nomor Berkas / Warkah *" value={texts.number} onChange={set('number')} />
          <LabelField label="Judul Akta / Jenis Layanan *" value={texts.service} onChange={set('service')} />
          <LabelField label="Nama Para Pihak / Penghadap *" value={texts.parties} onChange={set('parties')} />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <LabelField label="Lokasi Lemari / Rak" value={texts.location} onChange={set('location')} />
            <LabelField label="PJ Kantor Ziroved" value={texts.officer} onChange={set('officer')} />
          </Box>
        </SectionCard>

        <SectionHeading sx={{ fontSize: 14 }}>Pratinjau Label Cetak:</SectionHeading>
        {kind === 'binder' ? <BinderLabel texts={texts} /> : <StickerLabel texts={texts} />}

        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<ContentCopyRounded />}
            onClick={() =>
              void copyText(
                filingLabelText(texts),
                { text: 'Rincian label map berhasil disalin!', color: AppColors.teal },
                route,
              )
            }
            sx={{ color: AppColors.navy, borderColor: AppColors.navy }}
          >
            Salin Rincian Teks
          </Button>
          <Button
            fullWidth
            variant="contained"
            startIcon={<PrintRounded />}
            onClick={() =>
              showSnackBar({
                text: 'Buka Web Dashboard untuk cetak langsung ke printer stiker/label A4.',
                color: AppColors.navy,
              })
            }
            sx={{ color: AppColors.amber }}
          >
            Cetak Label Fisik
          </Button>
        </Box>
      </Box>
    </Scaffold>
  );
}

/**
 * A toggle whose state belongs to the caller. `aria-pressed` tells assistive technology which kind
 * is chosen, which colour and weight alone would not. The border is present in both states and
 * changes only its colour, so selecting a chip does not add to its size.
 */
function KindChip({ selected, onClick, label }: { selected: boolean; onClick: () => void; label: string }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        fontFamily: FONT_FAMILY,
        px: 1.5,
        py: 0.9,
        borderRadius: '999px',
        border: `1px solid ${selected ? AppColors.navy : AppColors.border}`,
        bgcolor: selected ? AppColors.navy : LIGHT,
        color: selected ? AppColors.white : AppColors.text,
        fontSize: 13,
        fontWeight: selected ? 700 : 500,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * A controlled field that unwraps the change event, so that the handlers made by `set` receive the
 * plain string. Nothing is trimmed on the way: typed spaces reach the preview, the payload and the
 * copied text.
 */
function LabelField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
}) {
  return <TextField fullWidth label={label} value={value} onChange={(e) => onChange(e.target.value)} />;
}

/**
 * Substitutes stand in for an empty number, service or parties, so the layout can be judged before
 * the form is complete. Only the exact empty string triggers them; a single space counts as a
 * value and shows a blank row. The location has no substitute and leaves its caption alone. The
 * office name in the header is fixed and does not follow the officer field.
 */
function BinderLabel({ texts }: { texts: FilingLabelTexts }) {
  // `overflow: hidden` clips the navy header to the rounded corners of the frame; without it the
  // header's square corners would cover them.
  return (
    <Box
      data-testid="binder-label"
      sx={{
        bgcolor: AppColors.white,
        border: `2px solid ${AppColors.navy}`,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ bgcolor: AppColors.navy, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
        <BrandImage
          src="/assets/images/logo.svg"
          alt="Logo kantor"
          size={22}
          fallback={<LocalOfferRounded sx={{ fontSize: 22, color: GOLD }} />}
        />
        <Box sx={{ flex: 1, textAlign: 'center' }}>
          <Typography sx={{ color: GOLD, fontWeight: 700, letterSpacing: 0.8, fontSize: 13 }}>
            YUVI WIRANDAKUSA, S.H., M.Kn.
          </Typography>
          <Typography sx={{ color: withAlpha(AppColors.white, 200), letterSpacing: 1, fontSize: 10 }}>
            NOTARIS & PPAT KABUPATEN
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          p: 2,
          textAlign: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Box
          sx={{
            bgcolor: LIGHT,
            border: `1px solid ${AppColors.border}`,
            borderRadius: '8px',
            px: 2,
            py: 1,
            color: AppColors.navy,
            fontWeight: 800,
            fontSize: 20,
            letterSpacing: 1.2,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {texts.number === '' ? 'MTR-XXXX-XXX' : texts.number}
        </Box>
        <Line bold>{texts.service === '' ? 'Judul Akta' : texts.service}</Line>
        <Divider flexItem />
        <Line color={SLATE}>{texts.parties === '' ? 'Para Pihak' : texts.parties}</Line>
        <Box
          sx={{ bgcolor: '#FEF3C7', color: '#92400E', borderRadius: '999px', px: 1.5, py: 0.5, fontSize: 12 }}
        >
          {`📍 Lokasi: ${texts.location}`}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Unlike the binder, this shows empty fields as empty, so the printed number and service agree
 * with what the code beside them contains. The parties are cut after two lines, while the number,
 * service and location wrap as far as they need.
 */
function StickerLabel({ texts }: { texts: FilingLabelTexts }) {
  // Only the number and the service go into the code. Editing the parties or the location changes
  // the text on the sticker but leaves the symbol the same.
  const payload = filingLabelPayload(texts.number, texts.service);
  // The code's box must not shrink, or the symbol would be squeezed by long text. The text column
  // has `minWidth: 0` so that it gives way instead and wraps within the remaining width.
  return (
    <Box
      data-testid="sticker-label"
      sx={{
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '12px',
        p: 1.5,
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          border: `1px solid ${AppColors.border}`,
          bgcolor: '#F8FAFC',
          borderRadius: '8px',
          flexShrink: 0,
        }}
      >
        <QrSquare payload={payload} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Line bold color={AppColors.navy} align="left">
          {texts.number}
        </Line>
        <Line bold align="left">
          {texts.service}
        </Line>
        <Typography
          sx={{
            color: SLATE,
            fontSize: 12.5,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            minHeight: '1em',
          }}
        >
          {texts.parties}
        </Typography>
        <Line color="#0284C7" align="left">{`Arsip: ${texts.location}`}</Line>
      </Box>
    </Box>
  );
}

/** The 80 by 80 square with the code (60 by 60, margin 10), or empty when the payload cannot fit. */
function QrSquare({ payload }: { payload: string }) {
  // Encoding is repeated only when the payload changes. Typing in the parties or location field
  // renders the sticker again with an equal string, so the earlier symbol is reused.
  const symbol = useMemo(() => encodeByteModeQr(payload), [payload]);
  // Null means the payload is too long for a code. The placeholder has the same 80 by 80 size, so
  // the text beside it does not move when the limit is crossed while typing.
  if (symbol === null) {
    return <Box data-testid="qr-empty" sx={{ width: 80, height: 80 }} />;
  }
  // `border-box` counts the padding within the 80 pixels, leaving 80 - 2 × 10 = 60 for the
  // drawing. The view box is measured in modules, so symbols of different sizes fill the same
  // area: at 21 modules each is about 2.9 pixels wide, and a longer payload makes them smaller.
  // `crispEdges` asks for hard edges between dark and light modules.
  return (
    <Box sx={{ width: 80, height: 80, p: '10px', boxSizing: 'border-box' }}>
      <svg
        width={60}
        height={60}
        viewBox={`0 0 ${symbol.size} ${symbol.size}`}
        shapeRendering="crispEdges"
        role="img"
        aria-label="qr code"
        data-testid="label-qr"
        data-payload={payload}
        data-version={symbol.version}
        style={{ display: 'block' }}
      >
        <title>qr code</title>
        <path d={qrPath(symbol)} fill="#000000" />
      </svg>
    </Box>
  );
}

/**
 * One text row of a label, centred for the binder unless the sticker asks for left alignment.
 * Without a colour it uses the standard text colour.
 */
function Line({
  children,
  bold,
  color,
  align = 'center',
}: {
  children: ReactNode;
  bold?: boolean;
  color?: string;
  align?: 'center' | 'left';
}) {
  // `pre-wrap` keeps runs of spaces as typed, and `anywhere` breaks a long value that has no
  // spaces instead of letting it widen the label. The minimum height holds the row open when its
  // text is empty, so clearing a field does not pull the rows below upwards.
  return (
    <Typography
      sx={{
        fontWeight: bold ? 700 : 400,
        color: color ?? AppColors.text,
        fontSize: 14,
        textAlign: align,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        minHeight: '1.2em',
      }}
    >
      {children}
    </Typography>
  );
}
