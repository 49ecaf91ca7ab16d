/*
 * Holds the menu tab's contents as one static table: headed groups of entries, each pairing its
 * texts, icon and colour with a target. Nothing here navigates or acts; a target only describes
 * what to do, either as a route with optional params or as a named action, and the code that draws
 * the menu has to carry it out. The route types come in through a type-only import, so the table
 * adds no runtime dependency on the route module. The table is built once, when the module is
 * first loaded, and the same objects are shared by whoever imports it.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import AnalyticsRounded from '@mui/icons-material/AnalyticsRounded';
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import ChecklistRtlRounded from '@mui/icons-material/ChecklistRtlRounded';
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
import { AppColors } from '../core/theme';
import type { RouteId, RouteParams } from './routes';

/** A page of the route table with the values it opens with. */
export type MenuRoute = { [K in RouteId]: { route: K; params?: RouteParams<K> } }[RouteId];

/** What an entry does: open a page, or one of the menu's own flows. */
export type MenuTarget = MenuRoute | { action: 'whatsNew' | 'checkUpdate' | 'signOut' };

/**
 * One line of the menu, as plain data that can be listed without running anything. The badge is
 * optional and holds the name of a count, not a number, because the table is fixed at load time
 * while the count changes; whoever draws the entry has to look the number up. Only the
 * announcements entry sets it. A second kind of badge means widening that literal type as well as
 * teaching the drawing code about it.
 */
export interface MenuEntry {
  /**
   * The one field that tells the present entries apart. The route does not, since hrStaff is the
   * target of three entries, and neither does the colour, so a list key built from either of those
   * would collide. Keep titles distinct when adding an entry if they are used for lookup or as
   * keys.
   */
  title: string;
  /**
   * Required, so an entry without a second line does not compile. Nearly all are fixed texts; the
   * update check builds its own from AppUpdateService.currentVersionName. That template is
   * evaluated once, as the module loads, so the version name must be available by then, and a
   * later change to it would not reach the menu text.
   */
  subtitle: string;
  /**
   * The component itself, not a rendered element: write AlarmRounded, not <AlarmRounded />. The
   * drawing code thus chooses the size, colour and other SvgIcon props, and this file can stay
   * plain TypeScript without JSX. Each icon is imported from its own path, so a new entry usually
   * needs a new import above too.
   */
  icon: ComponentType<SvgIconProps>;
  /**
   * A CSS colour, given either as a hex text or as an AppColors constant. The type is a plain
   * string, so a mistyped value still compiles. Repeats are allowed: '#059669' serves both the
   * staff loan entry and the task entry, so the colour must not be used to identify an entry.
   */
  color: string;
  /**
   * The two shapes share no tag field, so code has to narrow with a test such as 'route' in target
   * before it reads route or action. In the route shape the params are tied to the route beside
   * them: { route: 'hrStaff', params: { initialTab: 1 } } compiles because initialTab belongs to
   * hrStaff, and the same params beside a route without that value are rejected. Params may be
   * left out for any route, as employeeProfile does, so the compiler gives no reminder when a page
   * expects some. A new action must be added to MenuTarget and handled where targets are carried
   * out.
   */
  target: MenuTarget;
  /** A count shown beside the entry while it is one or more. */
  badge?: 'unreadAnnouncements';
}

/**
 * A headed section of the menu. Groups have no id of their own, so a group can only be told apart
 * by its heading or its position, and an entry belongs to a group solely by standing in its list.
 */
export interface MenuGroup {
  /**
   * Shown text and, at present, different for each group; two groups with the same heading would
   * still compile.
   */
  heading: string;
  /**
   * Array order is display order, so moving an entry here moves it on the screen. The readonly
   * type stops callers from pushing or sorting in place at compile time only; the array is not
   * frozen at run time. Code that wants another order or a filtered menu should work on a copy,
   * because the table is shared.
   */
  entries: readonly MenuEntry[];
}

/** The menu tab's entries, group by group, in the order they are shown. */
export const MENU_GROUPS: readonly MenuGroup[] = [
  {
    heading: 'Kepegawaian & HR Staf',
    entries: [
      {
        title: 'Cuti, Izin & Kepegawaian',
        subtitle: 'Pengajuan cuti tahunan, izin sakit, dan sisa kuota',
        icon: EventNoteRounded,
        color: '#2563EB',
        // HrStaffScreen
        target: { route: 'hrStaff', params: { initialTab: 0 } },
      },
      {
        title: 'Pinjaman & Kasbon Staf',
        subtitle: 'Pengajuan kasbon karyawan, simulasi & riwayat cicilan',
        icon: AccountBalanceWalletRounded,
        color: '#059669',
        target: { route: 'hrStaff', params: { initialTab: 1 } },
      },
      {
        title: 'Kalender Kepegawaian Staf',
        subtitle: 'Jadwal cuti rekan kerja, hari libur, dan janji temu',
        icon: CalendarMonthRounded,
        color: '#7C3AED',
        target: { route: 'hrStaff', params: { initialTab: 2 } },
      },
      {
        title: 'Profil & Keamanan Akun',
        subtitle: 'Biodata lengkap, foto profil, dan ganti kata sandi',
        icon: ManageAccountsRounded,
        color: AppColors.navy,
        target: { route: 'employeeProfile' },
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
        target: { route: 'announcements' },
        badge: 'unreadAnnouncements',
      },
      {
        title: 'Berita & Regulasi Hukum',
        subtitle: 'Kabar regulasi kenotariatan, pertanahan, dan putusan terkini',
        icon: NewspaperRounded,
        color: '#0369A1',
        // LegalNewsScreen
        target: { route: 'legalNews' },
      },
      {
        title: 'TodoList Kenotariatan',
        subtitle: 'Manajemen checklist tugas kantor, BPN, validasi, dan akta',
        icon: ChecklistRtlRounded,
        color: '#0D9488',
        // NotaryTodoScreen
        target: { route: 'notaryTodo' },
      },
      {
        title: 'Catatan & Coretan Staf',
        subtitle: 'Buku catatan digital, coretan sketsa tanah, & lampiran foto',
        icon: DrawRounded,
        color: '#C2410C',
        // NotaryNotesScreen
        target: { route: 'notaryNotes' },
      },
      {
        title: 'Lokasi & Peta Klien',
        subtitle: 'Peta sebaran domisili klien & petunjuk arah Google Maps',
        icon: PinDropRounded,
        color: '#E11D48',
        // ClientLocationScreen
        target: { route: 'clientLocation' },
      },
      {
        title: 'Verifikasi NIK & NPWP Otomatis',
        subtitle: 'Ekstrak tgl lahir, jenis kelamin, usia, dan validasi format NPWP',
        icon: ShieldOutlined,
        color: '#4338CA',
        // NikNpwpValidatorScreen
        target: { route: 'nikNpwpValidator' },
      },
      {
        title: 'WhatsApp Automator (Jadwal & Tagihan)',
        subtitle: 'Kirim pengingat TTD, tagihan titipan pajak, dan akta selesai',
        icon: MarkChatUnreadRounded,
        color: '#16A34A',
        // WaAutomatorScreen, without prefill values
        target: { route: 'waAutomator' },
      },
      {
        title: 'Bank Klausula & Komparisi Akta',
        subtitle: 'Katalog komparisi PT, waris, perkawinan, dan klausula baku',
        icon: MenuBookRounded,
        color: '#7E22CE',
        // ClauseLibraryScreen
        target: { route: 'clauseLibrary' },
      },
      {
        title: 'Kalkulator Pembagian Waris',
        subtitle: 'Simulasi Faraidh (Hukum Islam) & KUHPerdata/BW per kepala',
        icon: MosqueRounded,
        color: '#047857',
        // InheritanceCalculatorScreen
        target: { route: 'inheritanceCalculator' },
      },
      {
        title: 'Pelacak Berkas BPN & AHU Online',
        subtitle: 'Status pendaftaran warkah Kantah & voucher AHU Kemenkumham',
        icon: TrackChangesRounded,
        color: '#1D4ED8',
        // BpnAhuTrackerScreen
        target: { route: 'bpnAhuTracker' },
      },
      {
        title: 'Pengingat Jatuh Tempo Dokumen',
        subtitle: 'Monitor masa berlaku HGB, masa jabatan direksi PT, & paspor WNA',
        icon: NotificationImportantRounded,
        color: '#B91C1C',
        // ExpiringDocsScreen
        target: { route: 'expiringDocs' },
      },
      {
        title: 'Generator Label Map & Stiker QR',
        subtitle: 'Buat label punggung ordner & stiker warkah fisik siap cetak',
        icon: QrCode2Rounded,
        color: '#334155',
        // FilingLabelGeneratorScreen
        target: { route: 'filingLabelGenerator' },
      },
      {
        title: 'Kalkulator Biaya & PNBP BPN',
        subtitle: 'Simulasi lengkap PPh, BPHTB, PNBP Balik Nama & HT Elektronik',
        icon: CalculateRounded,
        color: AppColors.amber,
        // NotaryFeeCalculatorScreen
        target: { route: 'notaryFeeCalculator' },
      },
      {
        title: 'Monitoring Batas Waktu & SKMHT',
        subtitle: 'Pelacak jatuh tempo SKMHT 30/90 hari & validasi pajak',
        icon: AlarmRounded,
        color: '#BE123C',
        // DeadlineTrackerScreen
        target: { route: 'deadlineTracker' },
      },
      {
        title: 'Buku Repertorium & Klapper',
        subtitle: 'Daftar kronologis nomor akta resmi & indeks abjad pihak',
        icon: AutoStoriesRounded,
        color: '#92400E',
        // RepertoriumScreen
        target: { route: 'repertorium' },
      },
      {
        title: 'Pustaka Template & Syarat Akta',
        subtitle: 'Klausula baku akta PT, PPAT, Yayasan, dan syarat berkas',
        icon: DescriptionRounded,
        color: '#0F766E',
        // DeedTemplatesScreen
        target: { route: 'deedTemplates' },
      },
      {
        title: 'Laporan KPI & Kinerja Kantor',
        subtitle: 'Statistik produktivitas staf, ketepatan waktu, dan keuangan',
        icon: AnalyticsRounded,
        color: '#6D28D9',
        // KpiReportScreen
        target: { route: 'kpiReport' },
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
        target: { route: 'clients' },
      },
      {
        title: 'Manajemen Tugas (To-Do)',
        subtitle: 'Checklist to-do list & pendelegasian tugas staf',
        icon: TaskAltRounded,
        color: '#059669',
        // TasksScreen
        target: { route: 'tasks' },
      },
      {
        title: 'Penitipan Sertifikat (Custody)',
        subtitle: 'Catatan serah terima & brankas jaminan klien',
        icon: ShieldRounded,
        color: '#B45309',
        // CustodyScreen
        target: { route: 'custody' },
      },
      {
        title: 'Serah Terima Dokumen (Kurir/Lapangan)',
        subtitle: 'Form bukti tanda tangan digital, foto, dan lokasi GPS',
        icon: AssignmentTurnedInRounded,
        color: '#0D9488',
        target: { route: 'documentHandover' },
      },
      {
        title: 'Smart e-KTP & Doc Scanner',
        subtitle: 'Scan KTP dengan OCR otomatis & generator komparisi akta',
        icon: BadgeRounded,
        color: '#2563EB',
        // SmartKtpScannerScreen
        target: { route: 'smartKtpScanner' },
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
        target: { action: 'whatsNew' },
      },
      {
        title: 'Cek Pembaruan Aplikasi',
        subtitle: `Versi ${AppUpdateService.currentVersionName} · Cek rilis yuvi*.apk di server`,
        icon: SystemUpdateRounded,
        color: AppColors.navy,
        target: { action: 'checkUpdate' },
      },
      {
        title: 'Keluar (Logout)',
        subtitle: 'Akhiri sesi aktif pada perangkat ini',
        icon: LogoutRounded,
        color: AppColors.red,
        target: { action: 'signOut' },
      },
    ],
  },
];
