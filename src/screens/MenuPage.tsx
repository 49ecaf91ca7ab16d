import { type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import AnalyticsRounded from '@mui/icons-material/AnalyticsRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import ChecklistRtlRounded from '@mui/icons-material/ChecklistRtlRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import MarkChatUnreadRounded from '@mui/icons-material/MarkChatUnreadRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import NewspaperRounded from '@mui/icons-material/NewspaperRounded';
import NotificationImportantRounded from '@mui/icons-material/NotificationImportantRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PinDropRounded from '@mui/icons-material/PinDropRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import TrackChangesRounded from '@mui/icons-material/TrackChangesRounded';
import { AppUpdateService } from '../core/appUpdateService';
import { appNavigator, type RouteHandle } from '../core/navigation/navigator';
import { useRoute } from '../core/navigation/routeContext';
import { getRegistry, readHolder, useHolder } from '../core/registry';
import { showSnackBar, snackBar } from '../core/snackbar';
import { AppColors, withAlpha } from '../core/theme';
import { SERVER_DATA_HOLDERS } from '../holders';
import { AnnouncementsProvider } from '../providers/announcementsProvider';
import { AuthProvider } from '../providers/authProvider';
import { Scaffold, SimpleAppBar } from '../widgets/Scaffold';
import { openRoute, resetToRoute } from './routes';

export const CHECKING_UPDATE_TEXT = 'Memeriksa rilis terbaru di server...';
export const UP_TO_DATE_TEXT = `Aplikasi Anda sudah versi terbaru (${AppUpdateService.currentVersionName}).`;
export const UPDATE_CHECK_FAILED_TEXT = 'Gagal memeriksa pembaruan. Periksa koneksi lalu coba lagi.';

type Icon = ComponentType<SvgIconProps>;

interface MenuEntry {
  title: string;
  subtitle: string;
  icon: Icon;
  color: string;
  action: () => void;
  badgeText?: string;
}

interface MenuGroup {
  heading: string;
  entries: MenuEntry[];
}

async function checkForUpdateFromMenu(route: RouteHandle): Promise<void> {
  snackBar().hideCurrent();
  showSnackBar({ text: CHECKING_UPDATE_TEXT, durationMs: 1000 });
  const outcome = await AppUpdateService.checkForUpdate();
  if (!route.mounted) return;
  snackBar().hideCurrent();
  if (outcome.kind === 'available') {
    void AppUpdateService.showUpdateDialog(route, outcome.update, true);
  } else if (outcome.kind === 'upToDate') {
    showSnackBar({ text: UP_TO_DATE_TEXT, color: AppColors.teal, durationMs: 3000 });
  } else {
    showSnackBar({ text: UPDATE_CHECK_FAILED_TEXT, color: AppColors.red });
  }
}

function SignOutDialog({ dialog }: { dialog: RouteHandle }) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Konfirmasi Keluar</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 15, color: AppColors.text }}>
          Apakah Anda yakin ingin keluar dari akun ini?
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => dialog.pop(false)}>
          Batal
        </Button>
        <Button
          variant="contained"
          onClick={() => dialog.pop(true)}
          sx={{ bgcolor: AppColors.red, color: AppColors.white, py: 1, px: 2.5 }}
        >
          Keluar
        </Button>
      </DialogActions>
    </>
  );
}

async function signOut(route: RouteHandle): Promise<void> {
  const confirmed = await appNavigator().showDialog<boolean>((dialog) => <SignOutDialog dialog={dialog} />);
  if (confirmed !== true || !route.mounted) return;
  await readHolder(AuthProvider).logout();
  // The next staff member signing in on this phone must not see this one's office data; the notes,
  // to-do items and the offline handover queue belong to the device and stay.
  getRegistry().reset(SERVER_DATA_HOLDERS);
  if (!route.mounted) return;
  resetToRoute('login', {});
}

function buildGroups(route: RouteHandle, unreadCount: number): MenuGroup[] {
  return [
    {
      heading: 'Kepegawaian & HR Staf',
      entries: [
        {
          title: 'Cuti, Izin & Kepegawaian',
          subtitle: 'Pengajuan cuti tahunan, izin sakit, dan sisa kuota',
          icon: EventNoteRounded,
          color: '#2563EB',
          // HrStaffScreen
          action: () => void openRoute('hrStaff', { initialTab: 0 }),
        },
        {
          title: 'Pinjaman & Kasbon Staf',
          subtitle: 'Pengajuan kasbon karyawan, simulasi & riwayat cicilan',
          icon: AccountBalanceWalletRounded,
          color: '#059669',
          action: () => void openRoute('hrStaff', { initialTab: 1 }),
        },
        {
          title: 'Kalender Kepegawaian Staf',
          subtitle: 'Jadwal cuti rekan kerja, hari libur, dan janji temu',
          icon: CalendarMonthRounded,
          color: '#7C3AED',
          action: () => void openRoute('hrStaff', { initialTab: 2 }),
        },
        {
          title: 'Profil & Keamanan Akun',
          subtitle: 'Biodata lengkap, foto profil, dan ganti kata sandi',
          icon: ManageAccountsRounded,
          color: AppColors.navy,
          action: () => void openRoute('employeeProfile'),
        },
      ],
    },
    {
      heading: 'Alat & Dokumen Kenotariatan',
      entries: [
        {
          title: 'Pengumuman Kantor',
          subtitle: 'Pengumuman resmi, jadwal libur, dan edaran notaris',
          icon: CampaignRounded,
          color: '#DC2626',
          // AnnouncementsScreen
          action: () => void openRoute('announcements'),
          badgeText: unreadCount >= 1 ? `${unreadCount} Baru` : undefined,
        },
        {
          title: 'Berita & Regulasi Hukum',
          subtitle: 'Kabar regulasi kenotariatan, pertanahan, dan putusan terkini',
          icon: NewspaperRounded,
          color: '#0369A1',
          // LegalNewsScreen
          action: () => void openRoute('legalNews'),
        },
        {
          title: 'TodoList Kenotariatan',
          subtitle: 'Manajemen checklist tugas kantor, BPN, validasi, dan akta',
          icon: ChecklistRtlRounded,
          color: '#0D9488',
          // NotaryTodoScreen
          action: () => void openRoute('notaryTodo'),
        },
        {
          title: 'Catatan & Coretan Staf',
          subtitle: 'Buku catatan digital, coretan sketsa tanah, & lampiran foto',
          icon: DrawRounded,
          color: '#C2410C',
          // NotaryNotesScreen
          action: () => void openRoute('notaryNotes'),
        },
        {
          title: 'Lokasi & Peta Klien',
          subtitle: 'Peta sebaran domisili klien & petunjuk arah Google Maps',
          icon: PinDropRounded,
          color: '#E11D48',
          // ClientLocationScreen
          action: () => void openRoute('clientLocation'),
        },
        {
          title: 'Verifikasi NIK & NPWP Otomatis',
          subtitle: 'Ekstrak tgl lahir, jenis kelamin, usia, dan validasi format NPWP',
          icon: ShieldOutlined,
          color: '#4338CA',
          // NikNpwpValidatorScreen
          action: () => void openRoute('nikNpwpValidator'),
        },
        {
          title: 'WhatsApp Automator (Jadwal & Tagihan)',
          subtitle: 'Kirim pengingat TTD, tagihan titipan pajak, dan akta selesai',
          icon: MarkChatUnreadRounded,
          color: '#16A34A',
          // WaAutomatorScreen, without prefill values
          action: () => void openRoute('waAutomator'),
        },
        {
          title: 'Bank Klausula & Komparisi Akta',
          subtitle: 'Katalog komparisi PT, waris, perkawinan, dan klausula baku',
          icon: MenuBookRounded,
          color: '#7E22CE',
          // ClauseLibraryScreen
          action: () => void openRoute('clauseLibrary'),
        },
        {
          title: 'Kalkulator Pembagian Waris',
          subtitle: 'Simulasi Faraidh (Hukum Islam) & KUHPerdata/BW per kepala',
          icon: MosqueRounded,
          color: '#047857',
          // InheritanceCalculatorScreen
          action: () => void openRoute('inheritanceCalculator'),
        },
        {
          title: 'Pelacak Berkas BPN & AHU Online',
          subtitle: 'Status pendaftaran warkah Kantah & voucher AHU Kemenkumham',
          icon: TrackChangesRounded,
          color: '#1D4ED8',
          // BpnAhuTrackerScreen
          action: () => void openRoute('bpnAhuTracker'),
        },
        {
          title: 'Pengingat Jatuh Tempo Dokumen',
          subtitle: 'Monitor masa berlaku HGB, masa jabatan direksi PT, & paspor WNA',
          icon: NotificationImportantRounded,
          color: '#B91C1C',
          // ExpiringDocsScreen
          action: () => void openRoute('expiringDocs'),
        },
        {
          title: 'Generator Label Map & Stiker QR',
          subtitle: 'Buat label punggung ordner & stiker warkah fisik siap cetak',
          icon: QrCode2Rounded,
          color: '#334155',
          // FilingLabelGeneratorScreen
          action: () => void openRoute('filingLabelGenerator'),
        },
        {
          title: 'Kalkulator Biaya & PNBP BPN',
          subtitle: 'Simulasi lengkap PPh, BPHTB, PNBP Balik Nama & HT Elektronik',
          icon: CalculateRounded,
          color: AppColors.amber,
          // NotaryFeeCalculatorScreen
          action: () => void openRoute('notaryFeeCalculator'),
        },
        {
          title: 'Monitoring Batas Waktu & SKMHT',
          subtitle: 'Pelacak jatuh tempo SKMHT 30/90 hari & validasi pajak',
          icon: AlarmRounded,
          color: '#BE123C',
          // DeadlineTrackerScreen
          action: () => void openRoute('deadlineTracker'),
        },
        {
          title: 'Buku Repertorium & Klapper',
          subtitle: 'Daftar kronologis nomor akta resmi & indeks abjad pihak',
          icon: AutoStoriesRounded,
          color: '#92400E',
          // RepertoriumScreen
          action: () => void openRoute('repertorium'),
        },
        {
          title: 'Pustaka Template & Syarat Akta',
          subtitle: 'Klausula baku akta PT, PPAT, Yayasan, dan syarat berkas',
          icon: DescriptionRounded,
          color: '#0F766E',
          // DeedTemplatesScreen
          action: () => void openRoute('deedTemplates'),
        },
        {
          title: 'Laporan KPI & Kinerja Kantor',
          subtitle: 'Statistik produktivitas staf, ketepatan waktu, dan keuangan',
          icon: AnalyticsRounded,
          color: '#6D28D9',
          // KpiReportScreen
          action: () => void openRoute('kpiReport'),
        },
      ],
    },
    {
      heading: 'Operasional & Manajemen Klien',
      entries: [
        {
          title: 'Direktori Klien',
          subtitle: 'Kontak pihak, telepon, dan chat WhatsApp instan',
          icon: PeopleAltRounded,
          color: '#0284C7',
          // ClientsScreen
          action: () => void openRoute('clients'),
        },
        {
          title: 'Manajemen Tugas (To-Do)',
          subtitle: 'Checklist to-do list & pendelegasian tugas staf',
          icon: TaskAltRounded,
          color: '#059669',
          // TasksScreen
          action: () => void openRoute('tasks'),
        },
        {
          title: 'Penitipan Sertifikat (Custody)',
          subtitle: 'Catatan serah terima & brankas jaminan klien',
          icon: ShieldRounded,
          color: '#B45309',
          // CustodyScreen
          action: () => void openRoute('custody'),
        },
        {
          title: 'Serah Terima Dokumen (Kurir/Lapangan)',
          subtitle: 'Form bukti tanda tangan digital, foto, dan lokasi GPS',
          icon: AssignmentTurnedInRounded,
          color: '#0D9488',
          action: () => void openRoute('documentHandover'),
        },
        {
          title: 'Smart e-KTP & Doc Scanner',
          subtitle: 'Scan KTP dengan OCR otomatis & generator komparisi akta',
          icon: BadgeRounded,
          color: '#2563EB',
          // SmartKtpScannerScreen
          action: () => void openRoute('smartKtpScanner'),
        },
      ],
    },
    {
      heading: 'Sistem & Pembaruan',
      entries: [
        {
          title: "Apa yang Baru (What's New)",
          subtitle: 'Lihat rangkuman fitur baru & riwayat pembaruan aplikasi',
          icon: AutoAwesomeRounded,
          color: AppColors.amber,
          action: () => void AppUpdateService.showWhatsNewDialog(route),
        },
        {
          title: 'Cek Pembaruan Aplikasi',
          subtitle: `Versi ${AppUpdateService.currentVersionName} · Cek rilis yuvi*.apk di server`,
          icon: SystemUpdateRounded,
          color: AppColors.navy,
          action: () => void checkForUpdateFromMenu(route),
        },
        {
          title: 'Keluar (Logout)',
          subtitle: 'Akhiri sesi aktif pada perangkat ini',
          icon: LogoutRounded,
          color: AppColors.red,
          action: () => void signOut(route),
        },
      ],
    },
  ];
}

/** "notaris_pt" shows as NOTARIS PT. */
export function roleLabel(role: string): string {
  return role.toUpperCase().replace(/_/g, ' ');
}

function ProfileCard() {
  const user = useHolder(AuthProvider).user;
  const name = user ? user.name : 'Ziroved Yuvi';
  const firstCharacter = user ? Array.from(user.name)[0] : undefined;
  const initial = firstCharacter ? firstCharacter.toUpperCase() : 'N';
  return (
    <ButtonBase
      data-testid="profile-card"
      onClick={() => void openRoute('employeeProfile')}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        textAlign: 'left',
        p: 2,
        borderRadius: '18px',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
        boxShadow: '0 4px 14px rgba(15, 23, 42, 0.05)',
      }}
    >
      <Box
        aria-hidden
        data-testid="profile-initial"
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.navy,
          color: AppColors.amber,
          fontSize: 24,
          fontWeight: 800,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {initial}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="profile-name"
          noWrap
          sx={{ fontSize: 16, fontWeight: 800, color: AppColors.text, minHeight: '1.4em' }}
        >
          {name}
        </Typography>
        <Typography
          data-testid="profile-email"
          noWrap
          sx={{ fontSize: 13, color: AppColors.textSecondary, minHeight: '1.4em' }}
        >
          {user ? user.email : ''}
        </Typography>
        <Box
          component="span"
          data-testid="profile-role"
          sx={{
            display: 'inline-block',
            mt: 0.75,
            px: 1.25,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: withAlpha(AppColors.amber, 30),
            color: AppColors.amber,
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: 0.4,
          }}
        >
          {roleLabel(user ? user.role : 'STAFF')}
        </Box>
      </Box>
      <ArrowForwardIosRounded sx={{ fontSize: 16, color: AppColors.hint }} />
    </ButtonBase>
  );
}

function MenuItem({ icon: IconComponent, color, action, subtitle, title, badgeText }: MenuEntry) {
  return (
    <ButtonBase
      data-testid="menu-entry"
      onClick={action}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'left',
        p: 1.5,
        borderRadius: '16px',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: withAlpha(color, 25),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconComponent sx={{ color, fontSize: 24 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: AppColors.text }}>{title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary, mt: 0.25 }}>{subtitle}</Typography>
      </Box>
      {badgeText !== undefined && (
        <Box
          component="span"
          data-testid="menu-badge"
          sx={{
            flexShrink: 0,
            px: 1,
            py: 0.25,
            borderRadius: '999px',
            bgcolor: AppColors.red,
            color: AppColors.white,
            fontSize: 11,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {badgeText}
        </Box>
      )}
      <ChevronRightRounded sx={{ color: AppColors.hint, flexShrink: 0 }} />
    </ButtonBase>
  );
}

function GroupHeading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 15, fontWeight: 800, color: AppColors.text, mt: 3, mb: 1.25, px: 0.5 }}
    >
      {children}
    </Typography>
  );
}

/** Tab 4: the profile card and every feature, system and sign-out entry. */
export function MenuPage() {
  const route = useRoute();
  const unreadCount = useHolder(AnnouncementsProvider).unreadCount;
  const groups = buildGroups(route, unreadCount);
  return (
    <Scaffold appBar={<SimpleAppBar title="Menu Layanan & Operasional" showBack={false} />}>
      <Box data-testid="menu-page" sx={{ px: 2, pt: 2, pb: '110px' }}>
        <ProfileCard />
        {groups.map((group) => (
          <Box component="section" key={group.heading}>
            <GroupHeading>{group.heading}</GroupHeading>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
              {group.entries.map((entry) => (
                <MenuItem key={entry.title} {...entry} />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </Scaffold>
  );
}
