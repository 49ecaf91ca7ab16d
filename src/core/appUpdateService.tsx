/*
 * Asks the office server for a newer build and shows one of two bottom sheets: the offered update,
 * or the features the current build brought. The automatic path turns the server's JSON into an
 * AppUpdate and opens the update sheet; when that yields nothing, it goes on to the what's-new
 * check. Two static flags hold back repeated automatic sheets within a run, while a version number
 * in the device preferences carries the user's confirmation from one run to the next. The mounted
 * state is tested after the waits that precede a sheet, because the screen may have gone in the
 * meantime. Each sheet is a React component that gets its own route handle and closes itself
 * through it.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import MarkChatUnreadRounded from '@mui/icons-material/MarkChatUnreadRounded';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import NotificationImportantRounded from '@mui/icons-material/NotificationImportantRounded';
import QrCodeRounded from '@mui/icons-material/QrCodeRounded';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import TrackChangesRounded from '@mui/icons-material/TrackChangesRounded';
import { ApiClient, isPlainHttpHostAllowed } from './apiClient';
import { AuthStorage } from './authStorage';
import { appNavigator, type RouteHandle } from './navigation/navigator';
import { AppColors, withAlpha } from './theme';
import { isJsonObject, readText, textForm, type JsonObject } from '../models/json';
import { urlLauncher } from '../platform/urlLauncher';
import { BrandImage } from '../widgets/BrandImage';
import { PreferenceKeys } from './preferenceKeys';

/** The device preference that remembers whose what's-new sheet the user has confirmed. */
export const LAST_SEEN_VERSION_KEY = PreferenceKeys.lastSeenVersionCode;

/** Where the installer is fetched when the server names no address of its own. */
export const DEFAULT_DOWNLOAD_URL = 'https://zirovedyuvi.co.id/aplikasi/unduh';

/**
 * Stands in when the server leaves the name out or sends null. The version code has no default
 * that could produce an offer: a missing one reads as 0.
 */
const DEFAULT_VERSION_NAME = 'Versi Terbaru';
const DEFAULT_SIZE = '69.7 MB';
const DEFAULT_FILE_NAME = 'yuvi1.apk';
const DEFAULT_CHANGELOG = 'Pembaruan aplikasi Ziroved Yuvi';

/** What the caller of a sheet must tell: whether its screen is still shown. A route handle is one. */
export interface MountedContext {
  /**
   * Passed inside an object rather than as a plain boolean, so a test made after an await reads
   * the state at that moment and not the one at the call.
   */
  readonly mounted: boolean;
}

/** A newer build offered by the office server. */
export interface AppUpdate {
  /**
   * The only field that decides whether a build is newer; the version name is just displayed.
   */
  versionCode: number;
  versionName: string;
  size: string;
  fileName: string;
  changelog: string;
  /**
   * The text as the server gave it. It goes through safeDownloadAddress only when the download
   * button is tapped, so a value here may still be refused.
   */
  downloadUrl: string;
}

/**
 * Callers must narrow on `kind` first: `update` exists only in the 'available' case.
 */
export type UpdateCheckOutcome =
  { kind: 'available'; update: AppUpdate } | { kind: 'upToDate' } | { kind: 'failed' };

/**
 * Thrown by readVersionCode and caught in checkForUpdate, which turns it into the 'failed'
 * outcome.
 */
class UnusableAnswer extends Error {}

/**
 * Only undefined and null count as absent; 0, false and an empty string are present. The result is
 * a plain boolean and not a type guard, so callers still have to check the type themselves.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A missing code becomes 0, which is below the current 7 and ends as 'upToDate'. A code of the
 * wrong type, such as the string "8", throws and ends as 'failed'. Fractions are cut off: 8.9
 * counts as 8, and 7.9 as 7, which is no newer build.
 */
function readVersionCode(data: JsonObject): number {
  const value = data.version_code;
  if (!present(value)) return 0;
  // The finite test matters even for parsed JSON: a literal such as 1e999 becomes Infinity, which
  // would otherwise count as newer than every build.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnusableAnswer();
  return Math.trunc(value);
}

/** "Versi 1.2.0 (70 MB)"; a name that already says "Versi" is not prefixed twice. */
export function versionLine(update: AppUpdate): string {
  // The test ignores case but needs a space after the word: "versi 1.2.0" stays as it is, while
  // "1.2.0" becomes "Versi 1.2.0". The default name already passes it, so both defaults together
  // give "Versi Terbaru (69.7 MB)".
  const name = /^versi\s/i.test(update.versionName) ? update.versionName : `Versi ${update.versionName}`;
  return `${name} (${update.size})`;
}

/**
 * The address the download button may open: an https: address, or an http: one on the hosts a
 * plain-HTTP development server may live on. Anything else (javascript:, intent:, file:, ...) is not
 * handed to another app.
 */
export function safeDownloadAddress(address: string): string | null {
  let url: URL;
  try {
    // Parsed without a base address, so a relative path or blank text throws and gives null
    // instead of being resolved against the app's own page.
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.hostname) return url.href;
  if (url.protocol === 'http:' && url.hostname && isPlainHttpHostAllowed(url.hostname)) return url.href;
  return null;
}

/** Asks the office server for a newer build and offers it, or shows what the current build brought. */
export class AppUpdateService {
  /**
   * Both checks measure against this number: a server code of 7 is up to date and 8 is an offer,
   * while a stored confirmation of 6 still shows the what's-new sheet and 7 does not. A build that
   * is released without raising it would be offered to its own users.
   */
  static readonly currentVersionCode = 7;
  /**
   * Only displayed, in the chip of the what's-new sheet; no comparison uses it, so it has to be
   * kept in step with the code above by hand.
   */
  static readonly currentVersionName = 'v1.1.5';

  /**
   * Both flags are static, so they are shared by all dashboards of a run and are gone when the app
   * starts again.
   */
  private static _updateDialogShown = false;
  private static _whatsNewShown = false;

  /** The check with its three outcomes, for the menu's check, which reports a failure as one. */
  static async checkForUpdate(): Promise<UpdateCheckOutcome> {
    // The request and the reading of its answer both lie inside the try, so a network error and an
    // unusable version code end in the same outcome and the caller needs no catch of its own.
    try {
      const answer = await ApiClient.instance.get('/app/check-update');
      if (!isJsonObject(answer) || answer.status !== 'success' || !present(answer.data)) {
        return { kind: 'failed' };
      }
      const data = answer.data;
      if (!isJsonObject(data)) return { kind: 'failed' };
      const versionCode = readVersionCode(data);
      if (versionCode <= AppUpdateService.currentVersionCode) return { kind: 'upToDate' };
      const update: AppUpdate = {
        versionCode,
        versionName: present(data.version_name) ? textForm(data.version_name) : DEFAULT_VERSION_NAME,
        size: present(data.size) ? textForm(data.size) : DEFAULT_SIZE,
        fileName: readText(data, 'file_name', DEFAULT_FILE_NAME),
        changelog: readText(data, 'changelog', DEFAULT_CHANGELOG),
        downloadUrl: readText(data, 'download_url', DEFAULT_DOWNLOAD_URL),
      };
      return { kind: 'available', update };
    } catch {
      return { kind: 'failed' };
    }
  }

  /** The newer build, or nothing when none is offered or the check failed. */
  static async checkUpdate(): Promise<AppUpdate | null> {
    const outcome = await AppUpdateService.checkForUpdate();
    return outcome.kind === 'available' ? outcome.update : null;
  }

  /** Run by each new dashboard: the update sheet until it has been shown once in the run, else the
   * what's-new sheet. */
  static async checkUpdateAutomatically(context: MountedContext): Promise<void> {
    // Once the update sheet has been offered, later dashboards stop here: they send no request and
    // do not reach the what's-new check either.
    if (AppUpdateService._updateDialogShown) return;
    const update = await AppUpdateService.checkUpdate();
    if (update) {
      // The flag is still false on this path, so an offer that arrives after its screen has gone
      // is fetched again by the next dashboard.
      if (!context.mounted) return;
      AppUpdateService._updateDialogShown = true;
      // Not awaited: this method finishes while the sheet may still be open. The flag is set
      // beforehand, so a dashboard created in the meantime does not start another check.
      void AppUpdateService.showUpdateDialog(context, update, false);
      return;
    }
    // Also reached when the check failed, since checkUpdate returns null for that as well; the
    // what's-new sheet therefore does not depend on the server.
    if (context.mounted) await AppUpdateService.checkWhatsNewAutomatically(context);
  }

  static async checkWhatsNewAutomatically(context: MountedContext): Promise<void> {
    if (AppUpdateService._whatsNewShown) return;
    try {
      const prefs = await AuthStorage.preferences();
      const seen = prefs.getInt(LAST_SEEN_VERSION_KEY);
      // Null means that no build was ever confirmed on this device, and the sheet is shown. A
      // higher stored number, as after going back to an older build, counts as seen.
      if (seen !== null && seen >= AppUpdateService.currentVersionCode) return;
      // Set before the mounted test: the sheet is offered at most once per run.
      AppUpdateService._whatsNewShown = true;
      // If the screen has gone by now, the flag is already set and no later dashboard offers the
      // sheet in this run. The stored number is unchanged, so the next run offers it again.
      if (context.mounted) void AppUpdateService.showWhatsNewDialog(context);
    } catch {
      // An unreadable store shows nothing.
    }
  }

  /** The update sheet; after the menu's check (`manual`) a tap outside does not close it. */
  static async showUpdateDialog(context: MountedContext, update: AppUpdate, manual: boolean): Promise<void> {
    if (!context.mounted) return;
    // The builder receives the handle of the sheet being opened, which is how the buttons inside
    // can close it.
    await appNavigator().showBottomSheet((sheet) => <UpdateSheet sheet={sheet} update={update} />, {
      dismissible: !manual,
    });
  }

  static async showWhatsNewDialog(context: MountedContext): Promise<void> {
    if (!context.mounted) return;
    // Closing it by a tap outside stores nothing. Only the button on the sheet calls
    // markWhatsNewAsSeen, so a sheet that was merely dismissed returns in the next run.
    await appNavigator().showBottomSheet((sheet) => <WhatsNewSheet sheet={sheet} />, { dismissible: true });
  }

  static async markWhatsNewAsSeen(): Promise<void> {
    try {
      const prefs = await AuthStorage.preferences();
      // A number is stored rather than a yes or no, so a later build with a higher code shows its
      // own list without anything having to be cleared.
      await prefs.setInt(LAST_SEEN_VERSION_KEY, AppUpdateService.currentVersionCode);
    } catch {
      // Not stored: the sheet simply comes back in the next run.
    }
  }

  /** Test seam: a new run's flags. */
  static resetForTesting(): void {
    // Clears only the flags in memory. The confirmed version in the device preferences stays and
    // can still suppress the what's-new sheet.
    AppUpdateService._updateDialogShown = false;
    AppUpdateService._whatsNewShown = false;
  }
}

async function openDownload(address: string): Promise<void> {
  const target = safeDownloadAddress(address);
  // A refused address ends here without a message.
  if (!target) return;
  try {
    const launcher = urlLauncher();
    if (await launcher.canOpen(target)) await launcher.open(target);
  } catch {
    // The platform could not hand the address on; nothing more to do.
  }
}

function GrabHandle() {
  return (
    <Box
      sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: AppColors.border, mx: 'auto', mt: 1.5, mb: 2 }}
    />
  );
}

/**
 * The text may be a file name from the server, of any length, so it is kept on one line and cut
 * with an ellipsis at the width of its container.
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

function UpdateSheet({ sheet, update }: { sheet: RouteHandle; update: AppUpdate }) {
  const download = () => {
    // The sheet closes first and does not wait for the launcher, whose failures openDownload
    // catches itself.
    sheet.pop();
    void openDownload(update.downloadUrl);
  };
  // The changelog is rendered as plain text: `pre-wrap` keeps the server's line breaks, and
  // `break-word` stops a long unbroken word from widening the sheet. The file name in the download
  // button is shortened with an ellipsis instead.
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

interface Feature {
  /**
   * The component itself, not a rendered element, so that FeatureItem can set its colour and size.
   */
  icon: ComponentType<SvgIconProps>;
  color: string;
  /**
   * Also serves as the React key in WhatsNewSheet, so two features must not share a title.
   */
  title: string;
  description: string;
}

/**
 * Shown in this order. The list is built into the app and does not come from the server, so it has
 * to be updated together with `currentVersionCode`.
 */
const FEATURES: readonly Feature[] = [
  {
    icon: MosqueRounded,
    color: '#059669',
    title: 'Kalkulator Pembagian Waris (Faraidh & BW)',
    description:
      'Hitung otomatis porsi ahli waris Hukum Waris Islam (Faraidh dengan ashabah/ashabul furudh) & KUHPerdata/BW lengkap dengan nominal dan pembagian per orang.',
  },
  {
    icon: TrackChangesRounded,
    color: '#2563EB',
    title: 'Pelacak Berkas BPN & AHU Online',
    description:
      'Pantau status pendaftaran warkah Kantah (Balik Nama, Roya, SKPT, HT-El) & nomor registrasi voucher AHU Kemenkumham langsung dari HP.',
  },
  {
    icon: NotificationImportantRounded,
    color: '#DC2626',
    title: 'Pengingat Jatuh Tempo Dokumen & PT',
    description:
      'Monitoring otomatis masa berlaku HGB, masa jabatan Direksi/Komisaris PT 5 tahun, dan paspor WNA dengan tombol penawaran perpanjangan via WhatsApp.',
  },
  {
    icon: QrCodeRounded,
    color: '#7C3AED',
    title: 'Generator Label Map & Stiker QR',
    description:
      'Buat label punggung ordner binder & stiker warkah berkas dengan QR Code siap cetak untuk kerapian arsip fisik.',
  },
  {
    icon: ChecklistRounded,
    color: '#0D9488',
    title: 'Ceklis Kelengkapan Berkas Fisik',
    description:
      'Pantau status dokumen fisik (Asli, Salinan, Kurang), hitung persentase kelengkapan, & 1-klik kirim daftar berkas kurang ke WA klien.',
  },
  {
    icon: CloudOffRounded,
    color: '#475569',
    title: 'Mode Offline & Sinkronisasi Otomatis',
    description:
      'Petugas kurir & staf lapangan dapat mencatat serah terima & ttd digital meski tanpa sinyal. Data otomatis disinkronkan saat ada internet.',
  },
  {
    icon: MarkChatUnreadRounded,
    color: '#16A34A',
    title: 'WhatsApp Automator (Jadwal & Tagihan)',
    description:
      'Buat pengingat terformat 1-klik untuk jadwal TTD akta (zitting), rincian tagihan titipan pajak, dan dokumen yang siap diambil.',
  },
  {
    icon: ShieldRounded,
    color: AppColors.amber,
    title: 'Verifikasi NIK & NPWP Otomatis',
    description:
      'Ekstrak kode wilayah 38 provinsi, tanggal lahir (offset wanita +40), estimasi usia, jenis kelamin, serta validasi format NPWP akta.',
  },
];

/**
 * `icon` is renamed to `Icon` because JSX takes a lower-case tag for an HTML element rather than a
 * component.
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

function WhatsNewSheet({ sheet }: { sheet: RouteHandle }) {
  const start = () => {
    // Not awaited, so the sheet closes at once. A failed write is swallowed inside
    // markWhatsNewAsSeen and cannot keep the sheet open.
    void AppUpdateService.markWhatsNewAsSeen();
    sheet.pop();
  };
  // The sheet is a column of at most 88% of the viewport height. The feature list takes the space
  // left over and scrolls on its own, so the heading and the button stay in view on small screens.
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
        {FEATURES.map((feature) => (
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
