/*
 * Pins the three automator messages to their full text, so a changed space, line break, emoji or
 * asterisk fails a test. The builders are pure functions of one shared set of values; a test that
 * needs something different spreads that set and overrides a single field.
 */
import { describe, expect, it } from 'vitest';
import { billingMessage, pickupMessage, scheduleMessage, type AutomatorValues } from './waAutomatorMessages';

/**
 * Several values are chosen to expose a formatting rule. The client name has spaces around it to
 * show trimming, and hour 9 with minute 5 shows zero padding. The date carries its own time of
 * 14:30, which must not appear, because the time comes from the separate hour and minute.
 */
const VALUES: AutomatorValues = {
  clientName: '  Bapak / Ibu Klien ',
  matterNumber: 'MTR-2026-001',
  service: 'Akta Jual Beli (AJB)',
  signingDate: new Date(2026, 4, 5, 14, 30),
  signingHour: 9,
  signingMinute: 5,
  place: 'Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.',
  documentsToBring: '1. e-KTP Asli Para Pihak\n2. NPWP Asli',
  amount: '5 jt',
  account: 'BCA 123-456-7890 a.n. Yuvi Wirandakusa',
  paymentDeadline: 'Sebelum tanggal penandatanganan akta',
  finishedDocuments: '1. Salinan Akta Resmi',
};

describe('WhatsApp automator messages', () => {
  it('builds the signing reminder to the character', () => {
    expect(scheduleMessage(VALUES)).toBe(
      '*PENGINGAT JADWAL PENANDATANGANAN AKTA*\n*Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.*\n\nKepada Yth.\n*Bapak / Ibu Klien*\n\n' +
        'Bersama ini kami menginformasikan jadwal pembacaan dan penandatanganan akta untuk perkara:\n📄 *Berkas:* Akta Jual Beli (AJB) (MTR-2026-001)\n\n' +
        '🗓 *Hari / Tanggal:* Selasa, 05 Mei 2026\n⏰ *Waktu:* 09:05 WIB\n📍 *Tempat:* Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.\n\n' +
        '📌 *Dokumen Asli yang Wajib Dibawa:*\n1. e-KTP Asli Para Pihak\n2. NPWP Asli\n\n' +
        'Mohon hadir tepat waktu dengan pakaian rapi. Apabila ada kendala kehadiran atau perubahan jadwal, mohon segera mengonfirmasi kami.\n\n' +
        'Terima kasih atas kerja samanya.\n_Salam hormat,_\n*Kantor Ziroved Yuvi Wirandakusa*',
    );
  });

  // The amount is free text and is not parsed or regrouped: "5 jt" comes out as "Rp 5 jt", with
  // the prefix supplied by the builder.
  it('builds the bill with the amount as typed', () => {
    expect(billingMessage(VALUES)).toBe(
      '*PEMBERITAHUAN DANA TITIPAN & BIAYA AKTA*\n*Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.*\n\nKepada Yth.\n*Bapak / Ibu Klien*\n\n' +
        'Sehubungan dengan proses pengurusan perkara:\n📄 *Berkas:* Akta Jual Beli (AJB) (MTR-2026-001)\n\n' +
        'Berikut kami sampaikan rincian tagihan / dana titipan (Pajak & Honorarium):\n💰 *Total Nominal:* Rp 5 jt\n⏳ *Batas Waktu:* Sebelum tanggal penandatanganan akta\n\n' +
        '💳 *Pembayaran dapat ditransfer ke Rekening Resmi:*\n*BCA 123-456-7890 a.n. Yuvi Wirandakusa*\n\n' +
        'Setelah melakukan pembayaran, mohon mengirimkan bukti transfer via chat ini untuk kami terbitkan Kuitansi & Tanda Terima Resmi.\n\n' +
        'Terima kasih.\n_Salam hormat,_\n*Kantor Ziroved Yuvi Wirandakusa*',
    );
  });

  // Spaces alone trim to an empty string. The heading above the list stays, followed by three line
  // breaks in a row: one that ends the heading and two that open the next section.
  it('builds the pick-up notice; an emptied field leaves its place empty', () => {
    expect(pickupMessage({ ...VALUES, finishedDocuments: '   ' })).toBe(
      '*PEMBERITAHUAN DOKUMEN & AKTA SELESAI*\n*Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.*\n\nKepada Yth.\n*Bapak / Ibu Klien*\n\n' +
        'Kami menginformasikan bahwa dokumen perkara Anda:\n📄 *Berkas:* Akta Jual Beli (AJB) (MTR-2026-001)\n*TELAH SELESAI DIPROSES DAN SIAP DIAMBIL.*\n\n' +
        '📦 *Daftar Dokumen yang Siap Diambil:*\n\n\n📍 *Lokasi Pengambilan:*\nKantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.\n' +
        '🕒 *Jam Layanan:* Senin - Jumat (08.30 - 16.30 WIB)\n\n📌 *Syarat Pengambilan:*\n- Membawa e-KTP Asli Pemohon.\n- Membawa Tanda Terima Berkas Asli.\n' +
        '- Jika dikuasakan, wajib membawa *Surat Kuasa Asli bermeterai + e-KTP Penerima Kuasa*.\n\nTerima kasih atas kepercayaan Anda.\n' +
        '_Salam hormat,_\n*Kantor Ziroved Yuvi Wirandakusa*',
    );
  });
});
