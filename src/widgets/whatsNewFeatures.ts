import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import MarkChatUnreadRounded from '@mui/icons-material/MarkChatUnreadRounded';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import NotificationImportantRounded from '@mui/icons-material/NotificationImportantRounded';
import QrCodeRounded from '@mui/icons-material/QrCodeRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import TrackChangesRounded from '@mui/icons-material/TrackChangesRounded';
import { AppColors } from '../core/theme';

/** What this build brought, as the what's-new sheet lists it. */
export interface Feature {
  icon: ComponentType<SvgIconProps>;
  color: string;
  title: string;
  description: string;
}

export const WHATS_NEW_FEATURES: readonly Feature[] = [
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
