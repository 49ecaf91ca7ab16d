/*
 * Sends an attendance record with the current position, an optional photo and a note. On opening,
 * determinePosition gets a fix, compares it with the office geofences held by AttendanceProvider
 * and stores both in one position state, which the status card, the note hint and handleSubmit all
 * read. When the geofences are missing, reloadGeofences fetches them first and then locates again.
 * handleSubmit refuses to send without a fix, without a known area, or from outside without a
 * note. Most work here is asynchronous, so route.mounted is checked after the waits before the
 * screen is touched.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { acquirePosition } from '../../core/acquirePosition';
import { failureText } from '../../core/apiClient';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors, withAlpha } from '../../core/theme';
import { decideArea, type AreaDecision } from '../../models/attendance';
import type { PositionFix } from '../../platform/geolocation';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { AttendanceProvider } from '../../providers/attendanceProvider';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { useFirstLoad } from '../../widgets/useFirstLoad';

export const SERVICE_OFF_TEXT = 'Layanan lokasi (GPS) belum aktif. Aktifkan GPS pada perangkat Anda.';
export const PERMISSION_DENIED_TEXT = 'Izin lokasi ditolak.';
export const PERMISSION_DENIED_FOREVER_TEXT =
  'Izin lokasi ditolak secara permanen. Buka pengaturan aplikasi untuk mengizinkan.';
export const NO_POSITION_TEXT = 'Lokasi GPS belum terdeteksi.';
export const NOTE_REQUIRED_TEXT = 'Anda di luar area kantor. Catatan kegiatan luar wajib diisi.';
/**
 * The text asks for a pull, which works because PullToRefresh runs reloadGeofences; the button
 * shown along with it does the same.
 */
export const GEOFENCES_MISSING_TEXT = 'Lokasi kantor belum dimuat. Tarik untuk memuat ulang.';
const LOCATE_FAILED_PREFIX = 'Gagal mendeteksi lokasi: ';
const CURRENT_FIX_TIME_LIMIT_MS = 4000;
/** An older last known fix may be far from where the staff member stands now. */
export const LAST_KNOWN_MAX_AGE_MS = 5 * 60_000;
/**
 * Asks for a quick, coarse fix within 4 seconds and accepts a last known one up to 5 minutes old.
 * determinePosition applies the same age limit to this screen's own earlier fix.
 */
const CHECKIN_POSITION_POLICY = {
  highAccuracy: false,
  timeoutMs: CURRENT_FIX_TIME_LIMIT_MS,
  lastKnownMaxAgeMs: LAST_KNOWN_MAX_AGE_MS,
};

/**
 * The area decision is partial because it is missing without a fix and without geofences; the
 * nearest distance and name are then undefined and no distance line is drawn.
 */
interface PositionState extends Partial<AreaDecision> {
  /**
   * Null means there is no fix, and handleSubmit then refuses to send.
   */
  current: PositionFix | null;
  /**
   * False can also mean "not known", so read it together with areaUnknown before concluding that
   * someone is outside.
   */
  withinArea: boolean;
  /** The office geofences could not be loaded: inside or outside is not known. */
  areaUnknown?: boolean;
}

const NO_POSITION: PositionState = { current: null, withinArea: false };

export interface CheckinScreenProps {
  /** "masuk" for a check-in, "pulang" for a check-out. */
  type: string;
}

/** Records a check-in or check-out at the current position, with an optional selfie and a note. */
export function CheckinScreen({ type }: CheckinScreenProps) {
  const route = useRoute();
  // Only the exact text "masuk" gives the check-in wording; any other type is worded as a
  // check-out, while the type itself is sent unchanged.
  const isCheckin = type === 'masuk';
  const [note, setNote] = useState('');
  const [position, setPosition] = useState<PositionState>(NO_POSITION);
  // Lets determinePosition see the latest position without depending on it. As a dependency,
  // position would give a new callback after each fix, and reloadGeofences would change along with
  // it.
  const positionRef = useRef(position);
  useEffect(() => {
    positionRef.current = position;
  }, [position]);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // Starts as true because locating begins with the first load, so the submit button is disabled
  // from the first drawing.
  const [isLocating, setIsLocating] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Blocks a second tap before the disabled button has been drawn.
  const submitting = useRef(false);

  // Finds the position and decides whether it lies inside an office area. It runs on opening, on
  // the refresh icon and at the end of reloadGeofences, and each run first clears the previous
  // error.
  const determinePosition = useCallback(async () => {
    setIsLocating(true);
    setErrorMessage(null);
    // Common exit for runs that end without a usable fix: it ends the locating state and shows the
    // reason, unless the user has already left the page.
    const stop = (text: string) => {
      if (!route.mounted) return;
      setIsLocating(false);
      setErrorMessage(text);
    };
    const outcome = await acquirePosition(CHECKIN_POSITION_POLICY);
    if (outcome.kind === 'serviceOff') return stop(SERVICE_OFF_TEXT);
    if (outcome.kind === 'denied') return stop(PERMISSION_DENIED_TEXT);
    if (outcome.kind === 'deniedForever') return stop(PERMISSION_DENIED_FOREVER_TEXT);
    if (outcome.kind === 'failed') return stop(LOCATE_FAILED_PREFIX + failureText(outcome.error));
    // stop makes this check itself; here it covers the remaining outcomes, which set state
    // directly.
    if (!route.mounted) return;
    if (outcome.kind === 'noFix') {
      // This screen's earlier fix is as good as a last known one while it is as young as one may be.
      const earlier = positionRef.current.current;
      // A fix 4 minutes old (240,000 ms) is within the 300,000 ms limit, so it stays in use with
      // its area decision and no error appears. One of 6 minutes is dropped.
      if (earlier !== null && Date.now() - earlier.timestamp <= LAST_KNOWN_MAX_AGE_MS) {
        setIsLocating(false);
        return;
      }
      // No position is ever made up: without a fix there is nothing to check in with.
      setPosition(NO_POSITION);
      return stop(NO_POSITION_TEXT);
    }
    const { fix } = outcome;
    // Read after the wait for the position, so geofences that arrived in the meantime are used.
    const attendance = readHolder(AttendanceProvider);
    if (attendance.locationsMissing) {
      // Without the geofences "outside" would be a guess, and a wrong one asks for a note.
      setPosition({ current: fix, withinArea: false, areaUnknown: true });
      setIsLocating(false);
      return;
    }
    // The state is replaced, not merged, so an areaUnknown left from an earlier run disappears
    // once a decision can be made.
    const decision = decideArea(fix.latitude, fix.longitude, attendance.locations);
    setPosition({ current: fix, ...decision });
    setIsLocating(false);
  }, [route]);

  /** Loads the geofences again (with the attendance answer they come in) and decides again. */
  const reloadGeofences = useCallback(async () => {
    // This has to finish first: determinePosition reads the geofences from the provider, and in
    // the reverse order it would decide with the old ones.
    await readHolder(AttendanceProvider).fetchAttendanceData();
    if (!route.mounted) return;
    await determinePosition();
  }, [determinePosition, route]);

  // Only the position is determined on opening. The geofences are whatever the provider already
  // holds; if they are missing, the card offers to load them.
  useFirstLoad(determinePosition);

  // A replaced or abandoned selfie's preview is released.
  useEffect(() => {
    if (!photo) return;
    // The cleanup holds on to the photo of its own run, so choosing a second one releases the
    // first preview and leaves the new one usable.
    return () => URL.revokeObjectURL(photo.previewUrl);
  }, [photo]);

  // Picks a photo from the camera or the gallery. When the camera fails, it says so and calls
  // itself once for the gallery.
  const takePhoto = async (fromGallery: boolean): Promise<void> => {
    try {
      const picked = await imagePicker().pick({
        source: fromGallery ? 'gallery' : 'camera',
        quality: 80,
        maxWidth: 800,
        maxHeight: 800,
        preferFrontCamera: !fromGallery,
      });
      // Nothing was picked, so a photo chosen earlier stays.
      if (!picked) return;
      // This picture never reaches the photo state, so the effect above would not release its
      // preview; it has to be done here.
      if (!route.mounted) {
        URL.revokeObjectURL(picked.previewUrl);
        return;
      }
      setPhoto(picked);
    } catch (error) {
      if (!route.mounted) return;
      // A gallery failure ends here. Without this return the fallback below would open the gallery
      // again after each failure.
      if (fromGallery) {
        showSnackBar({ text: `Gagal membuka galeri: ${failureText(error)}`, color: AppColors.red });
        return;
      }
      showSnackBar({ text: `Kamera tidak tersedia, membuka galeri... (${failureText(error)})` });
      await takePhoto(true);
    }
  };

  // Checks in a fixed order (already sending, no fix, unknown area, missing note), then sends and
  // reports the result. Each refusal returns before the lock is set, so the user can correct the
  // input and tap again.
  const handleSubmit = async () => {
    if (submitting.current) return;
    // Kept in a constant, so the coordinates sent are the ones checked here, even if a refresh
    // changes the position while sending.
    const fix = position.current;
    if (!fix) {
      showSnackBar({ text: NO_POSITION_TEXT });
      return;
    }
    // Has to come before the note check: withinArea is false here too, and the user would
    // otherwise be asked for a note although the area is unknown.
    if (position.areaUnknown) {
      showSnackBar({ text: GEOFENCES_MISSING_TEXT, color: AppColors.red });
      return;
    }
    // A note of blanks counts as empty: outside the office it is refused, inside it is sent as
    // null.
    const trimmedNote = note.trim();
    if (!position.withinArea && trimmedNote === '') {
      showSnackBar({ text: NOTE_REQUIRED_TEXT, color: AppColors.red });
      return;
    }
    // The ref takes effect at once, while the state only disables the button at the next drawing.
    submitting.current = true;
    setIsSubmitting(true);
    const result = await readHolder(AttendanceProvider).submitAttendance({
      type,
      latitude: fix.latitude,
      longitude: fix.longitude,
      note: trimmedNote === '' ? null : trimmedNote,
      photo,
    });
    submitting.current = false;
    // The user may have left while the record was being sent. The request is not taken back, but
    // no message is shown and no page is popped.
    if (!route.mounted) return;
    setIsSubmitting(false);
    if (result.success) {
      showSnackBar({ text: result.message, color: AppColors.teal });
      // Only a success closes the page. After a failure the note, photo and position stay in place
      // for another try.
      route.pop();
    } else {
      showSnackBar({ text: result.message, color: AppColors.red });
    }
  };

  const { current, withinArea, nearestDistance, nearestLocationName, areaUnknown } = position;
  // Hidden while locating, so during a new attempt the card shows the progress text instead of the
  // old warning and its reload button.
  const unknown = areaUnknown === true && !isLocating;
  const statusColor = withinArea ? AppColors.teal : AppColors.warningAmber;
  // The order sets the priority: locating hides everything else, and a missing geofence list comes
  // before inside or outside, because withinArea is false then and would read as outside.
  const statusText = isLocating
    ? 'Mendeteksi koordinat GPS...'
    : unknown
      ? GEOFENCES_MISSING_TEXT
      : withinArea
        ? 'Dalam Radius Kantor'
        : 'Di Luar Radius Kantor';
  const StatusIcon = withinArea ? LocationOnRounded : LocationOffRounded;
  const submitColor = isCheckin ? AppColors.amber : AppColors.teal;

  return (
    <Scaffold
      appBar={<SimpleAppBar title={isCheckin ? 'Presensi Masuk' : 'Presensi Pulang'} />}
      bottomBar={<DynamicIslandNavBar currentIndex={2} />}
      scrollBody={false}
    >
      <PullToRefresh onRefresh={reloadGeofences} testId="checkin-scroll" sx={{ height: '100%' }}>
        <Box data-testid="checkin-screen" sx={{ p: 2, pb: 'calc(120px + env(safe-area-inset-bottom))' }}>
          <Card sx={{ p: 2, mb: 2 }} data-testid="location-card">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box
                sx={{
                  width: 48,
                  height: 48,
                  flexShrink: 0,
                  borderRadius: '50%',
                  bgcolor: withAlpha(statusColor, 25),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <StatusIcon sx={{ color: statusColor }} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  data-testid="location-status"
                  sx={{ fontWeight: 700, fontSize: 15, color: unknown ? AppColors.red : statusColor }}
                >
                  {statusText}
                </Typography>
                {current && (
                  <Typography data-testid="coordinates" sx={{ fontSize: 13, color: AppColors.textSecondary }}>
                    {`${current.latitude.toFixed(5)}, ${current.longitude.toFixed(5)}`}
                  </Typography>
                )}
                {nearestDistance != null && !withinArea && !areaUnknown && (
                  <Typography data-testid="distance" sx={{ fontSize: 12, color: AppColors.hint }}>
                    {`Jarak: ~${Math.round(nearestDistance)} meter dari ${nearestLocationName}`}
                  </Typography>
                )}
              </Box>
              <IconButton aria-label="Perbarui lokasi" onClick={() => void determinePosition()}>
                <RefreshRounded sx={{ color: AppColors.navy }} />
              </IconButton>
            </Box>
            {unknown && (
              <Button
                size="small"
                aria-label="Muat ulang lokasi kantor"
                startIcon={<RefreshRounded />}
                onClick={() => void reloadGeofences()}
                sx={{ mt: 1, color: AppColors.navy }}
              >
                Muat Ulang
              </Button>
            )}
            {errorMessage && (
              <Typography data-testid="location-error" sx={{ mt: 1.5, fontSize: 13, color: AppColors.red }}>
                {errorMessage}
              </Typography>
            )}
          </Card>

          <Card sx={{ p: 2, mb: 2 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 15, mb: 1.5 }}>
              Foto Selfie / Bukti Kehadiran
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1.5 }}>
              {photo ? (
                <Box
                  component="img"
                  src={photo.previewUrl}
                  alt="Foto selfie"
                  sx={{ width: 140, height: 140, objectFit: 'cover', borderRadius: '12px' }}
                />
              ) : (
                <Box
                  data-testid="photo-placeholder"
                  sx={{
                    width: 120,
                    height: 120,
                    borderRadius: '12px',
                    bgcolor: AppColors.background,
                    border: `1px dashed ${AppColors.border}`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CameraAltOutlined sx={{ fontSize: 40, color: AppColors.hint }} />
                </Box>
              )}
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button
                variant="outlined"
                fullWidth
                startIcon={<CameraAltRounded />}
                onClick={() => void takePhoto(false)}
              >
                {photo ? 'Ulang Kamera' : 'Buka Kamera'}
              </Button>
              <Button
                variant="outlined"
                fullWidth
                startIcon={<PhotoLibraryRounded />}
                onClick={() => void takePhoto(true)}
              >
                Dari Galeri
              </Button>
            </Box>
          </Card>

          <Card sx={{ p: 2, mb: 2.5 }}>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'baseline',
                justifyContent: 'space-between',
                gap: 1,
                mb: 1.5,
              }}
            >
              <Typography id="checkin-note-label" sx={{ fontWeight: 700, fontSize: 15 }}>
                Catatan / Keperluan Dinas
              </Typography>
              {!withinArea && !areaUnknown && (
                <Typography sx={{ fontSize: 11.5, color: AppColors.red, textAlign: 'right' }}>
                  *Wajib diisi jika di luar kantor
                </Typography>
              )}
            </Box>
            <TextField
              fullWidth
              multiline
              rows={2}
              value={note}
              onChange={(e) => setNote(e.target.value)}
              placeholder="Misal: Kunjungan penandatanganan akta di kantor klien..."
              slotProps={{ htmlInput: { 'aria-labelledby': 'checkin-note-label' } }}
              sx={{ '& .MuiOutlinedInput-root': { p: 0 } }}
            />
          </Card>

          <Button
            fullWidth
            variant="contained"
            data-testid="checkin-submit"
            disabled={isLocating || isSubmitting}
            onClick={() => void handleSubmit()}
            startIcon={isSubmitting ? undefined : <CheckCircleRounded />}
            sx={{
              height: 52,
              bgcolor: submitColor,
              '&:hover': { bgcolor: submitColor },
            }}
          >
            {isSubmitting ? (
              <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Mengirim" />
            ) : isCheckin ? (
              'Kirim Presensi Masuk'
            ) : (
              'Kirim Presensi Pulang'
            )}
          </Button>
        </Box>
      </PullToRefresh>
    </Scaffold>
  );
}

export default CheckinScreen;
