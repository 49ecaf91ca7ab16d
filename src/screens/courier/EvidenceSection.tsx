/*
 * Draws the evidence part of the receipt form and keeps no state of its own. The position, the
 * search in progress and the photo are read from the form object passed in, and the buttons call
 * back into that object. Their promises are not awaited here, so a result becomes visible only
 * through the form's fields on a later render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import { AppColors } from '../../core/theme';
import { shownLocationOf } from '../../services/handoverReceipt';
import type { HandoverFormState } from './useHandoverForm';

/**
 * Tints the location icon, which gives way to a spinner while a search is running.
 */
const LOCATION_BLUE = '#3B82F6';

/** The GPS line with its refresh button, and the proof photo with the camera and gallery buttons. */
export function EvidenceSection({ form }: { form: HandoverFormState }) {
  // The text depends on form.position alone and the spinner on form.isLocating alone, so
  // coordinates the form still holds stay readable during a refresh. The refresh button is not
  // disabled meanwhile, which means refreshLocation can be called again before an earlier search
  // has ended. The photo and its placeholder are both 64 by 64 and do not shrink, so the row keeps
  // its layout when a picture arrives. Both picture buttons remain after that and can be used to
  // pick another one.
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        border: `1px solid ${AppColors.border}`,
        borderRadius: 3,
        p: 1.5,
        display: 'grid',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          data-testid="gps-line"
          sx={{
            flex: 1,
            fontSize: 13,
            fontWeight: form.position ? 600 : 400,
            color: form.position ? AppColors.navy : AppColors.textSecondary,
          }}
        >
          {form.position
            ? shownLocationOf(form.position.latitude, form.position.longitude)
            : 'Mendeteksi koordinat GPS...'}
        </Typography>
        <Tooltip title="Refresh Lokasi">
          <IconButton aria-label="Refresh Lokasi" onClick={() => void form.refreshLocation()} size="small">
            {form.isLocating ? (
              <CircularProgress size={18} aria-label="Mencari lokasi" />
            ) : (
              <MyLocationRounded sx={{ color: LOCATION_BLUE }} />
            )}
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {form.photo ? (
          <Box
            component="img"
            src={form.photo.previewUrl}
            alt="Foto bukti"
            sx={{ width: 64, height: 64, borderRadius: 2, objectFit: 'cover', flexShrink: 0 }}
          />
        ) : (
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: 2,
              bgcolor: '#F1F5F9',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <PhotoCameraRounded sx={{ color: AppColors.hint }} />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, color: AppColors.text, mb: 1 }}>
            {form.photo ? 'Foto bukti siap diunggah' : 'Ambil foto penerima / warkah'}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button
              size="small"
              variant="outlined"
              startIcon={<PhotoCameraRounded />}
              onClick={() => void form.pickPhoto('camera')}
              sx={{ py: 0.5, px: 1.5 }}
            >
              Kamera
            </Button>
            <Button
              size="small"
              variant="outlined"
              startIcon={<PhotoLibraryRounded />}
              onClick={() => void form.pickPhoto('gallery')}
              sx={{ py: 0.5, px: 1.5 }}
            >
              Galeri
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
