/*
 * Builds three WhatsApp texts for a case file: the signing appointment, the bill and the notice
 * that documents are ready. Each builder joins fixed Indonesian wording with trimmed values
 * between a shared heading and a shared sign-off, and returns the string without side effects.
 * Asterisks and underscores are WhatsApp marks for bold and italic, so pairs that span two string
 * pieces must stay matched.
 */
import { two, weekdayLongDateText } from '../../../models/dates';

/** The values the three messages are built from, as typed (each is trimmed when inserted). */
export interface AutomatorValues {
  clientName: string;
  matterNumber: string;
  service: string;
  /**
   * Supplies the day only; the time shown comes from signingHour and signingMinute.
   */
  signingDate: Date;
  signingHour: number;
  signingMinute: number;
  place: string;
  documentsToBring: string;
  /**
   * Typed without the currency, since billingMessage puts "Rp " in front of it.
   */
  amount: string;
  account: string;
  paymentDeadline: string;
  finishedDocuments: string;
}

/**
 * Ends with an opening asterisk. Each builder adds the client name and starts its next piece with
 * the closing one, so the name appears in bold.
 */
const OFFICE_HEAD = '*Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.*\n\nKepada Yth.\n*';
const SIGN_OFF = '_Salam hormat,_\n*Kantor Ziroved Yuvi Wirandakusa*';

/** "10:00 WIB". */
export function signingTimeText(hour: number, minute: number): string {
  // Both parts are padded to two digits, so 9 and 5 give "09:05 WIB".
  return `${two(hour)}:${two(minute)} WIB`;
}

/** "Akta Jual Beli (AJB) (MTR-2026-001" — each message closes the bracket its own way. */
function matterLine(v: AutomatorValues): string {
  return `${v.service.trim()} (${v.matterNumber.trim()}`;
}

/**
 * The day is padded as well, so the fifth is written "05". An empty list of documents would leave
 * its heading with nothing beneath it.
 */
export function scheduleMessage(v: AutomatorValues): string {
  return (
    '*PENGINGAT JADWAL PENANDATANGANAN AKTA*\n' +
    OFFICE_HEAD +
    v.clientName.trim() +
    '*\n\nBersama ini kami menginformasikan jadwal pembacaan dan penandatanganan akta untuk perkara:\n📄 *Berkas:* ' +
    matterLine(v) +
    ')\n\n🗓 *Hari / Tanggal:* ' +
    weekdayLongDateText(v.signingDate, { padDay: true }) +
    '\n⏰ *Waktu:* ' +
    signingTimeText(v.signingHour, v.signingMinute) +
    '\n📍 *Tempat:* ' +
    v.place.trim() +
    '\n\n📌 *Dokumen Asli yang Wajib Dibawa:*\n' +
    v.documentsToBring.trim() +
    '\n\nMohon hadir tepat waktu dengan pakaian rapi. Apabila ada kendala kehadiran atau perubahan jadwal, mohon segera mengonfirmasi kami.\n\nTerima kasih atas kerja samanya.\n' +
    SIGN_OFF
  );
}

/**
 * The account is wrapped in asterisks here, so it should be typed without any.
 */
export function billingMessage(v: AutomatorValues): string {
  return (
    '*PEMBERITAHUAN DANA TITIPAN & BIAYA AKTA*\n' +
    OFFICE_HEAD +
    v.clientName.trim() +
    '*\n\nSehubungan dengan proses pengurusan perkara:\n📄 *Berkas:* ' +
    matterLine(v) +
    ')\n\nBerikut kami sampaikan rincian tagihan / dana titipan (Pajak & Honorarium):\n💰 *Total Nominal:* Rp ' +
    v.amount.trim() +
    '\n⏳ *Batas Waktu:* ' +
    v.paymentDeadline.trim() +
    '\n\n💳 *Pembayaran dapat ditransfer ke Rekening Resmi:*\n*' +
    v.account.trim() +
    '*\n\nSetelah melakukan pembayaran, mohon mengirimkan bukti transfer via chat ini untuk kami terbitkan Kuitansi & Tanda Terima Resmi.\n\nTerima kasih.\n' +
    SIGN_OFF
  );
}

/**
 * Uses the same place value as the signing reminder, here as the pick-up location. The opening
 * hours and pick-up conditions are fixed text and do not depend on the values.
 */
export function pickupMessage(v: AutomatorValues): string {
  return (
    '*PEMBERITAHUAN DOKUMEN & AKTA SELESAI*\n' +
    OFFICE_HEAD +
    v.clientName.trim() +
    '*\n\nKami menginformasikan bahwa dokumen perkara Anda:\n📄 *Berkas:* ' +
    matterLine(v) +
    ')\n*TELAH SELESAI DIPROSES DAN SIAP DIAMBIL.*\n\n📦 *Daftar Dokumen yang Siap Diambil:*\n' +
    v.finishedDocuments.trim() +
    '\n\n📍 *Lokasi Pengambilan:*\n' +
    v.place.trim() +
    '\n🕒 *Jam Layanan:* Senin - Jumat (08.30 - 16.30 WIB)\n\n📌 *Syarat Pengambilan:*\n- Membawa e-KTP Asli Pemohon.\n- Membawa Tanda Terima Berkas Asli.\n- Jika dikuasakan, wajib membawa *Surat Kuasa Asli bermeterai + e-KTP Penerima Kuasa*.\n\nTerima kasih atas kepercayaan Anda.\n' +
    SIGN_OFF
  );
}
