/*
 * Builds two bottom sheets, one offering a new release and one listing new features, and registers
 * the callbacks that open them with AppUpdateService as soon as the module is imported. The
 * service therefore needs no knowledge of the components, while the components call back into it
 * for the version name and the seen mark. A check requested by the user also starts here: it asks
 * the service, then either passes the found update on or reports the result in a snackbar. Each
 * sheet gets the handle of its own route and closes itself through it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import {
  AppUpdateService,
  safeDownloadAddress,
  versionLine,
  type AppUpdate,
  type MountedContext,
} from '../core/appUpdateService';
import { showSnackBar, snackBar } from '../core/snackbar';
import { appNavigator, type RouteHandle } from '../core/navigation/navigator';
import { AppColors, withAlpha } from '../core/theme';
import { urlLauncher } from '../platform/urlLauncher';
import { BrandImage } from './BrandImage';
import { WHATS_NEW_FEATURES, type Feature } from './whatsNewFeatures';

/** The update sheet and the what's-new sheet of the update service. */

export const CHECKING_UPDATE_TEXT = 'Memeriksa rilis terbaru di server...';
/**
 * Put together once, when the module loads, so it keeps the version name the service had at that
 * moment.
 */
export const UP_TO_DATE_TEXT = `Aplikasi Anda sudah versi terbaru (${AppUpdateService.currentVersionName}).`;
export const UPDATE_CHECK_FAILED_TEXT = 'Gagal memeriksa pembaruan. Periksa koneksi lalu coba lagi.';

/** The check the user asked for (the menu's entry): every outcome is reported. */
export async function checkForUpdateOnRequest(route: MountedContext): Promise<void> {
  // Clears a message that is still showing, so that the progress note appears at once even when
  // the entry is tapped again.
  snackBar().hideCurrent();
  showSnackBar({ text: CHECKING_UPDATE_TEXT, durationMs: 1000 });
  const outcome = await AppUpdateService.checkForUpdate();
  // The page can go away during the wait. Then nothing is reported, and the progress note is left
  // to run out its 1000 ms by itself.
  if (!route.mounted) return;
  // The answer can arrive before the progress note has expired; hiding the note first keeps it
  // from standing in front of the result.
  snackBar().hideCurrent();
  if (outcome.kind === 'available') {
    // Not awaited: the promise of this function settles without waiting for the dialog call, so a
    // caller cannot use it to learn when the sheet was closed.
    void AppUpdateService.showUpdateDialog(route, outcome.update, true);
  } else if (outcome.kind === 'upToDate') {
    showSnackBar({ text: UP_TO_DATE_TEXT, color: AppColors.teal, durationMs: 3000 });
  } else {
    // Takes in every outcome kind other than the two above, so a kind added to the service later
    // would also be reported as a failed check.
    showSnackBar({ text: UPDATE_CHECK_FAILED_TEXT, color: AppColors.red });
  }
}

/**
 * Tries to hand the download address to the platform and stays silent when that does not work: an
 * address that yields no target, a launcher that cannot open it and a launcher that throws all end
 * without a message. Callers get no result, so they cannot tell these cases from success.
 */
async function openDownload(address: string): Promise<void> {
  const target = safeDownloadAddress(address);
  if (!target) return;
  try {
    const launcher = urlLauncher();
    if (await launcher.canOpen(target)) await launcher.open(target);
  } catch {
    // The platform could not hand the address on; nothing more to do.
  }
}

/**
 * Purely a visual cue; it has no pointer handling of its own.
 */
function GrabHandle() {
  return (
    <Box
      sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: AppColors.border, mx: 'auto', mt: 1.5, mb: 2 }}
    />
  );
}

/**
 * Keeps its text on one line and cuts it with an ellipsis. The width limit, the hidden overflow
 * and the ban on wrapping have to stay together for that; a long file name would otherwise push
 * past the edge of the sheet.
 */
function AmberChip({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: withAlpha(AppColors.amber, 30),
        color: AppColors.amber,
        fontSize: 11,
        fontWeight: 700,
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        verticalAlign: 'middle',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Shows one update and offers two ways out, both of which pop the sheet; only the download button
 * goes on to open an address. The changelog is rendered as plain text with its line breaks kept,
 * and long unbroken words are split so that they stay inside the box.
 */
function UpdateSheet({ sheet, update }: { sheet: RouteHandle; update: AppUpdate }) {
  const download = () => {
    // The sheet closes before the address is tried, so it is gone whether or not the download
    // could be opened.
    sheet.pop();
    void openDownload(update.downloadUrl);
  };
  return (
    <Box data-testid="update-sheet" sx={{ px: 3, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <GrabHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '14px',
            bgcolor: withAlpha(AppColors.navy, 20),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SystemUpdateRounded sx={{ color: AppColors.navy, fontSize: 28 }} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppColors.text }}>
              Pembaruan Tersedia
            </Typography>
            <AmberChip text={update.fileName} />
          </Box>
          <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mt: 0.25 }}>
            {versionLine(update)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 2.5, p: 2, borderRadius: '14px', bgcolor: '#F1F5F9' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.text }}>
          Catatan Pembaruan:
        </Typography>
        <Typography
          sx={{
            fontSize: 13,
            color: AppColors.text,
            mt: 0.75,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {update.changelog}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.textSecondary, mt: 1.5 }}>
          Server telah mendeteksi file versi baru. Unduh dan pasang untuk menikmati fitur terbaru.
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
        <Button variant="outlined" onClick={() => sheet.pop()} sx={{ flex: 1 }}>
          Nanti Saja
        </Button>
        <Button
          variant="contained"
          startIcon={<DownloadRounded />}
          onClick={download}
          sx={{ flex: 2, minWidth: 0, bgcolor: AppColors.amber, color: AppColors.white }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`Unduh ${update.fileName}`}
          </Box>
        </Button>
      </Box>
    </Box>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lower-case tag as an HTML element and would not
 * render the component. The feature's colour is used twice, in full for the icon and faded for the
 * tile behind it.
 */
function FeatureItem({ icon: Icon, color, title, description }: Feature) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        border: `1px solid ${AppColors.border}`,
        bgcolor: AppColors.white,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: withAlpha(color, 25),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color, fontSize: 22 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text }}>{title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary, mt: 0.25 }}>
          {description}
        </Typography>
      </Box>
    </Box>
  );
}

const GOLD = '#C8A14A';

/**
 * Lays the sheet out as a column of at most 88vh in which only the feature list scrolls. The list
 * needs `minHeight: 0` to shrink below its content; without it, a long list would push the button
 * out of view. Feature titles serve as React keys, so they must be unique.
 */
function WhatsNewSheet({ sheet }: { sheet: RouteHandle }) {
  const start = () => {
    // Within this component only the button leads here; a sheet dismissed in another way does not
    // pass through this call. The result is not awaited, so closing does not wait for the mark to
    // be stored.
    void AppUpdateService.markWhatsNewAsSeen();
    sheet.pop();
  };
  return (
    <Box
      data-testid="whats-new-sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '88vh',
        px: 3,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
      }}
    >
      <GrabHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75 }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: AppColors.navy,
            border: `2px solid ${GOLD}`,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BrandImage
            src="/assets/images/logo.svg"
            alt="Logo Ziroved Yuvi"
            size={52}
            fallback={<GavelRounded sx={{ color: AppColors.amber }} />}
          />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, color: AppColors.text }}>
              Apa yang Baru
            </Typography>
            <AmberChip text={`${AppUpdateService.currentVersionName} Terbaru`} />
          </Box>
          <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mt: 0.25 }}>
            Pembaruan sistem & fitur produktivitas staf
          </Typography>
        </Box>
      </Box>
      <Divider sx={{ my: 2 }} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
          pb: 1,
        }}
      >
        {WHATS_NEW_FEATURES.map((feature) => (
          <FeatureItem key={feature.title} {...feature} />
        ))}
      </Box>
      <Button
        variant="contained"
        fullWidth
        startIcon={<RocketLaunchRounded />}
        onClick={start}
        sx={{ mt: 2, flexShrink: 0 }}
      >
        Mulai Gunakan Fitur Baru
      </Button>
    </Box>
  );
}

/** Hands the sheets to the update service; done at start (and by importing this module). */
export function installAppUpdateSheets(): void {
  // Both callbacks open their sheet through the navigator current at the time of the call, not at
  // registration, so this can run before any page is shown. They drop whatever the sheet returns
  // and resolve with nothing.
  AppUpdateService.presentWith({
    showUpdate: async (update, manual) => {
      await appNavigator().showBottomSheet((sheet) => <UpdateSheet sheet={sheet} update={update} />, {
        dismissible: !manual,
      });
    },
    showWhatsNew: async () => {
      await appNavigator().showBottomSheet((sheet) => <WhatsNewSheet sheet={sheet} />, { dismissible: true });
    },
  });
}

// Runs as a side effect of the import, so removing an import that looks unused can leave the
// service without its sheets. A second call merely registers equivalent callbacks again.
installAppUpdateSheets();
