/*
 * Lets staff photograph or pick a picture of an e-KTP, then fills an editable form from which a
 * deed sentence or a new client can be made. A picked photo goes into state, a timed pause stands
 * in for reading it, and then a constant sample replaces the fields, whatever the picture shows.
 * From there the fields state is the single source: the inputs, the preview, the clipboard text
 * and the client form's prefill are all derived from it. The card frame below the main component
 * holds no state and only draws the photo and the processing flag it is given.
 */
import { useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CakeRounded from '@mui/icons-material/CakeRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import WcRounded from '@mui/icons-material/WcRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import { useRoute } from '../../core/navigation/routeContext';
import { AppColors, withAlpha } from '../../core/theme';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { copyText } from '../../widgets/outbound';
import { SectionCard } from '../../widgets/SectionCard';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { openRoute } from '../routes';
import { EMPTY_KTP, joinedAddress, KTP_LABELS, komparisiText, SAMPLE_KTP, type KtpFields } from './ktpCard';

/**
 * Gold belongs to the card frame: its badge icon, inner border and spinner. Green marks the copy
 * action, both the button and the message shown for it.
 */
const GOLD = '#D4AF37';
const GREEN = '#10B981';
/** How long the demo "reads" the card before filling the fields. */
export const EXTRACTION_PAUSE_MS = 1200;
export const KOMPARISI_COPIED = 'Format komparisi akta berhasil disalin ke clipboard!';

/**
 * Typed as a Record over the keys of KtpFields, so a field added there does not compile until it
 * gets an icon here. FIELD_ROWS has no such check: a key left out of it compiles, but gets no
 * input on the screen.
 */
const FIELD_ICONS: Record<keyof KtpFields, ComponentType<SvgIconProps>> = {
  nik: BadgeRounded,
  name: PersonRounded,
  birth: CakeRounded,
  sex: WcRounded,
  address: HomeRounded,
  rtRw: HomeWorkRounded,
  kelurahan: LocationCityRounded,
  kecamatan: MapRounded,
  religion: MosqueRounded,
  maritalStatus: FavoriteRounded,
  occupation: WorkRounded,
};

/** The rows of the fields card; two fields share a row where the card is narrow. */
const FIELD_ROWS: ReadonlyArray<ReadonlyArray<keyof KtpFields>> = [
  ['nik'],
  ['name'],
  ['birth'],
  ['sex'],
  ['address'],
  ['rtRw', 'kelurahan'],
  ['kecamatan'],
  ['religion', 'maritalStatus'],
  ['occupation'],
];

/**
 * The e-KTP demo: a photo of the card, then the card's fields (a fixed sample to be corrected by
 * hand; no character recognition takes place), the komparisi sentence and the new-client form.
 */
export function SmartKtpScannerScreen() {
  // Asked for its mounted flag after each wait in captureOrPick, because the user can leave the
  // screen while the picker is open or the pause is running.
  const route = useRoute();
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [processing, setProcessing] = useState(false);
  // Goes from false to true after the first finished pause and is not reset, so a later photo
  // keeps the form on screen while the frame shows its veil.
  const [extracted, setExtracted] = useState(false);
  const [fields, setFields] = useState<KtpFields>(EMPTY_KTP);

  // Releases the preview of a photo once it is no longer shown. React runs the cleanup when the
  // photo is replaced and when the screen unmounts, so each object URL lives as long as the photo
  // it belongs to.
  useEffect(() => {
    // Read outside the cleanup so that the cleanup holds the URL of its own photo and not that of
    // the one replacing it.
    const url = photo?.previewUrl;
    return () => {
      // Only blob: URLs are registered with the browser and need revoking; a data: URL, or no
      // photo at all, is passed over.
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    };
  }, [photo]);

  // Runs one round from picker to filled form: pick, show the photo under the veil, wait
  // EXTRACTION_PAUSE_MS, fill the fields. Both buttons call it and differ only in the source they
  // pass.
  const captureOrPick = async (source: ImageSource) => {
    let picked: PickedImage | null;
    try {
      // Asks for the rear camera, since the subject is a card lying before the user and not the
      // user's own face.
      picked = await imagePicker().pick({ source, quality: 85, preferFrontCamera: false });
    } catch {
      // A picker that throws ends the round silently. No state has been touched yet, so an earlier
      // photo and its corrected fields stay as they were.
      return;
    }
    // A null result means no picture was chosen and is treated like a failure: everything on
    // screen stays.
    if (!picked || !route.mounted) return;
    // Set before the pause, so the new photo is already visible beneath the half-transparent veil
    // during the 1200 ms.
    setPhoto(picked);
    setProcessing(true);
    await new Promise((resolve) => setTimeout(resolve, EXTRACTION_PAUSE_MS));
    // Checked a second time because the pause is another chance to leave; the timer itself is not
    // cancelled, its result is just dropped.
    if (!route.mounted) return;
    // Replaces the whole record, so corrections typed after an earlier photo are overwritten by
    // the sample when the next round finishes.
    setFields(SAMPLE_KTP);
    setProcessing(false);
    setExtracted(true);
  };

  // Builds the sentence at the moment of the click from the current fields, with the same function
  // as the preview, so the copied text equals the one on screen.
  const copyKomparisi = () =>
    copyText(komparisiText(fields), { text: KOMPARISI_COPIED, color: GREEN }, route);

  // Hands the values over as typed, without the placeholders that komparisiText puts in for empty
  // fields. With the untouched sample the address becomes "JL. CEMPAKA PUTIH TENGAH NO. 18, RT
  // 005/007, CEMPAKA PUTIH TIMUR, CEMPAKA PUTIH".
  const createClient = () => {
    void openRoute('clientCreate', {
      prefillName: fields.name,
      prefillNik: fields.nik,
      prefillAddress: joinedAddress(fields),
    });
  };

  // Copies the previous record and changes one key. The updater form works on the latest state, so
  // two edits in quick succession do not undo each other, and SAMPLE_KTP itself is not mutated.
  const setField = (key: keyof KtpFields, value: string) => setFields((prev) => ({ ...prev, [key]: value }));

  return (
    <Scaffold appBar={<SimpleAppBar title="Smart e-KTP & Doc Scanner" />}>
      <Box sx={{ p: 2, pb: 4 }} data-testid="ktp-scanner-screen">
        <CardFrame photo={photo} processing={processing} />
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<PhotoCameraRounded />}
            onClick={() => void captureOrPick('camera')}
            sx={{ bgcolor: AppColors.navy, py: 1.25 }}
          >
            Foto e-KTP
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PhotoLibraryRounded />}
            onClick={() => void captureOrPick('gallery')}
            sx={{ py: 1.25 }}
          >
            Pilih dari Galeri
          </Button>
        </Box>
        {extracted && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5, flexWrap: 'wrap' }}>
              <Typography sx={{ flex: '1 0 auto', fontWeight: 700, fontSize: 15, color: AppColors.text }}>
                📋 Data Hasil Ekstraksi OCR:
              </Typography>
              <Box
                component="span"
                data-testid="sample-data-label"
                sx={{
                  px: 1.25,
                  py: 0.5,
                  borderRadius: '8px',
                  bgcolor: '#FEF3C7',
                  color: AppColors.amber,
                  fontSize: 11.5,
                  fontWeight: 700,
                }}
              >
                Data Contoh — cocokkan dengan e-KTP asli
              </Box>
            </Box>
            <SectionCard>
              {FIELD_ROWS.map((row) => (
                <Box key={row.join('-')} sx={{ display: 'flex', gap: 1.5 }}>
                  {row.map((key) => {
                    // Held in a capitalised variable because JSX takes a lower-case tag for an
                    // HTML element and an upper-case one for a component.
                    const Icon = FIELD_ICONS[key];
                    // A controlled input: each keystroke goes through setField and renders the
                    // screen again, which also brings the preview sentence below up to date.
                    // Values are neither trimmed nor checked, so the NIK accepts any length.
                    return (
                      <TextField
                        key={key}
                        fullWidth
                        size="small"
                        label={KTP_LABELS[key]}
                        value={fields[key]}
                        onChange={(e) => setField(key, e.target.value)}
                        slotProps={{
                          input: {
                            startAdornment: (
                              <InputAdornment position="start">
                                <Icon sx={{ fontSize: 18, color: AppColors.textSecondary }} />
                              </InputAdornment>
                            ),
                          },
                        }}
                      />
                    );
                  })}
                </Box>
              ))}
            </SectionCard>
            <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
              <Button
                fullWidth
                variant="contained"
                startIcon={<ContentCopyRounded />}
                onClick={() => void copyKomparisi()}
                sx={{ bgcolor: GREEN, '&:hover': { bgcolor: GREEN }, py: 1.25 }}
              >
                Salin Komparisi Akta
              </Button>
              <Button
                fullWidth
                variant="contained"
                startIcon={<PersonAddRounded />}
                onClick={createClient}
                sx={{ bgcolor: AppColors.blue, '&:hover': { bgcolor: AppColors.blue }, py: 1.25 }}
              >
                Buat Klien Baru
              </Button>
            </Box>
            <Box
              sx={{
                mt: 2,
                p: 2,
                bgcolor: '#F1F5F9',
                borderRadius: '12px',
                border: `1px solid ${AppColors.border}`,
              }}
            >
              <Typography sx={{ fontWeight: 700, fontSize: 13, color: AppColors.text, mb: 1 }}>
                Pratinjau Komparisi Ziroved:
              </Typography>
              <Typography
                data-testid="komparisi-preview"
                sx={{ fontStyle: 'italic', fontSize: 13.5, color: AppColors.text, overflowWrap: 'anywhere' }}
              >
                {komparisiText(fields)}
              </Typography>
            </Box>
          </>
        )}
      </Box>
    </Scaffold>
  );
}

/**
 * Draws a fixed 200 px stage whose layers depend on two independent inputs. Without a photo it
 * shows the instruction, with one it shows the picture, and processing adds the veil on top of
 * either.
 */
function CardFrame({ photo, processing }: { photo: PickedImage | null; processing: boolean }) {
  // The order of the children is the stacking order: picture or hint, then the gold border, then
  // the veil over both. The outer box is position: relative so that the two absolute layers
  // measure from it, and its hidden overflow trims the photo to the rounded corners.
  return (
    <Box
      data-testid="ktp-frame"
      sx={{
        position: 'relative',
        height: 200,
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: AppColors.navy,
        boxShadow: '0 4px 14px rgba(15, 39, 68, 0.25)',
      }}
    >
      {photo ? (
        <Box
          component="img"
          src={photo.previewUrl}
          alt="Foto e-KTP"
          sx={{ width: '100%', height: 200, objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            px: 4,
            textAlign: 'center',
          }}
        >
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              bgcolor: withAlpha(AppColors.white, 25),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <BadgeRounded sx={{ fontSize: 34, color: GOLD }} />
          </Box>
          <Typography sx={{ color: AppColors.white, fontSize: 14, fontWeight: 600 }}>
            Posisikan e-KTP Klien di Dalam Bingkai
          </Typography>
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 16,
          border: `1.5px solid ${withAlpha(GOLD, 120)}`,
          borderRadius: '12px',
          pointerEvents: 'none',
        }}
      />
      {processing && (
        <Box
          data-testid="extraction-veil"
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.588)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
          }}
        >
          <CircularProgress sx={{ color: GOLD }} aria-label="Mengekstrak" />
          <Typography sx={{ color: AppColors.white, fontSize: 13.5, fontWeight: 600 }}>
            Mengekstrak Teks e-KTP & NIK...
          </Typography>
        </Box>
      )}
    </Box>
  );
}
