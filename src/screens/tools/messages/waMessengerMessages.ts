/*
 * Builds the Indonesian reminder texts that an office sends to a client over WhatsApp. A template
 * key picks one of the message bodies, and the typed values are trimmed and joined into it behind
 * a shared heading. The note is the one value whose role depends on the template: it adds a line,
 * or in one case replaces a default list. Nothing is sent or stored here, and the payment details
 * come from the office settings. The sibling test compares the texts character by character, so
 * wording changes have to be made in both places.
 */
import { OfficeSettings } from '../../../core/officeSettings';
import { weekdayLongDateText } from '../../../models/dates';

/** The reminders a client can be sent, by key. */
export type ReminderTemplate = 'ttd' | 'selesai' | 'syarat' | 'invoice' | 'bpn';

/** The chips in the order they are shown. */
export const REMINDER_TEMPLATES: readonly { key: ReminderTemplate; label: string }[] = [
  { key: 'ttd', label: '🗓️ Jadwal TTD' },
  { key: 'selesai', label: '📁 Berkas Selesai' },
  { key: 'syarat', label: '📄 Kurang Dokumen' },
  { key: 'invoice', label: '💳 Tagihan & Biaya' },
  { key: 'bpn', label: '🔍 Status BPN' },
];

/** The texts a reminder is made of, as typed (they are trimmed here). */
export interface ReminderValues {
  /**
   * Blank after trimming becomes "Bapak/Ibu", so the greeting is never left without a name.
   */
  clientName: string;
  /**
   * Used by every template. A blank one isn't replaced and leaves an empty "(No: )" or number
   * line.
   */
  matterNumber: string;
  service: string;
  /**
   * Optional. Blank, or nothing but spaces, drops the note line, or brings in the default list for
   * 'syarat'.
   */
  note: string;
  /**
   * Read by 'ttd' alone, as ready display text; it isn't parsed or checked as a date.
   */
  date: string;
  /**
   * Also read by 'ttd' alone.
   */
  time: string;
  /**
   * Read by 'invoice' alone. It must already be formatted, such as "Rp 2.500.000", because no
   * currency sign or separators are added.
   */
  amount: string;
}

/**
 * Part of every message through `heading`. The place line in 'ttd' spells the office out
 * separately, so changing this constant doesn't change that line.
 */
const OFFICE_LINE = 'Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.';
/**
 * Stands in for a blank note in 'syarat'. It has no trailing newline, as the text after it brings
 * its own blank line.
 */
const DEFAULT_MISSING_DOCUMENTS =
  '1. Scan / Fotokopi KTP para pihak\n2. Bukti Lunas PBB Tahun Terakhir\n3. Bukti Validasi SSP PPh / SSB BPHTB';

/** The signing day the date field starts with: a day after `now`, e.g. "Selasa, 5 Mei 2026". */
export function tomorrowText(now: Date): string {
  // Adds 24 hours in milliseconds and lets Date carry over months and years: 31 December 2026 at
  // 23:00 gives "Jumat, 1 Januari 2027".
  return weekdayLongDateText(new Date(now.getTime() + 86_400_000));
}

/**
 * Leaves the bold mark around the client name open. Every body has to begin with the closing '*'
 * and a blank line; without it the bold formatting breaks.
 */
function heading(title: string, clientName: string): string {
  return `*${title}*\n${OFFICE_LINE}\n\nKepada Yth.\n*${clientName}`;
}

/**
 * The WhatsApp text of `template`. Asterisks and underscores are WhatsApp's bold and italic marks.
 * Only a blank client name is replaced ("Bapak/Ibu"); every other value goes in as typed.
 */
export function reminderMessage(template: ReminderTemplate, values: ReminderValues): string {
  // Trimming comes before the fallback: "   " becomes "" and so "Bapak/Ibu", while "-" is kept.
  const name = values.clientName.trim() || 'Bapak/Ibu';
  const number = values.matterNumber.trim();
  const service = values.service.trim();
  const note = values.note.trim();
  // There is no default branch. With strict null checks, a key added to ReminderTemplate without a
  // case here fails to compile instead of returning undefined.
  switch (template) {
    case 'ttd':
      return (
        heading('PENGINGAT JADWAL PENANDATANGANAN AKTA', name) +
        '*\n\nDiberitahukan bahwa agenda penandatanganan akta Anda telah dijadwalkan sebagai berikut:\n\n📄 *Berkas:* ' +
        service +
        ' (No: ' +
        number +
        ')\n🗓️ *Hari/Tanggal:* ' +
        values.date.trim() +
        '\n⏰ *Pukul:* ' +
        values.time.trim() +
        '\n📍 *Tempat:* Kantor Ziroved Yuvi Wirandakusa, S.H., M.Kn.\n\n📌 *Mohon membawa dokumen fisik asli:*\n1. KTP elektronik Asli para pihak\n2. Kartu Keluarga (KK) Asli\n3. Buku Nikah / Akta Perkawinan (jika sudah menikah)\n4. Dokumen pendukung terkait transaksi\n\n' +
        (note === '' ? '' : `Catatan tambahan: ${note}\n\n`) +
        'Mohon konfirmasi kehadiran Anda dengan membalas pesan ini. Terima kasih.'
      );
    // The note line brings a newline on each side because the text before it ends its line and the
    // closing text starts with a newline. That leaves a blank line above and below the note, and
    // just one when there is no note.
    case 'selesai':
      return (
        heading('PEMBERITAHUAN BERKAS & AKTA SELESAI', name) +
        '*\n\nKabar baik! Pengurusan berkas kenotariatan Anda telah *SELESAI*:\n\n📄 *Layanan:* ' +
        service +
        '\n🔢 *No. Berkas:* ' +
        number +
        '\n📦 *Status:* Salinan Akta & Dokumen Siap Diambil\n\nPengambilan dapat dilakukan pada jam operasional kantor (Senin - Jumat, 08.30 - 16.30 WIB).\n' +
        (note === '' ? '' : `\nCatatan: ${note}\n`) +
        '\nHarap membawa bukti identitas diri saat pengambilan. Terima kasih atas kepercayaan Anda.'
      );
    // The note replaces the whole default list, so a user who adds one document has to type the
    // others as well.
    case 'syarat':
      return (
        heading('PERMINTAAN KELENGKAPAN BERKAS', name) +
        '*\n\nSehubungan dengan proses berkas *' +
        service +
        '* (No: ' +
        number +
        '), kami informasikan dokumen yang masih diperlukan:\n\n📋 *Kekurangan Dokumen:*\n' +
        (note === '' ? DEFAULT_MISSING_DOCUMENTS : note) +
        '\n\nMohon dokumen tersebut dapat dikirimkan melalui WhatsApp ini atau diserahkan ke kantor kami agar proses dapat segera dilanjutkan. Terima kasih.'
      );
    // Bank, account number and holder are read from OfficeSettings when the text is built, while
    // the amount comes from the form. The note becomes a "Rincian" line right under the total.
    case 'invoice':
      return (
        heading('RINCIAN BIAYA & PEMBAYARAN KENOTARIATAN', name) +
        '*\n\nBerikut rincian tagihan biaya untuk pengurusan *' +
        service +
        '* (No: ' +
        number +
        '):\n\n💰 *Total Pembayaran:* *' +
        values.amount.trim() +
        '*\n' +
        (note === '' ? '' : `Rincian: ${note}\n`) +
        '\n💳 *Pembayaran dapat ditransfer ke Rekening Resmi:*\n- *' +
        OfficeSettings.invoiceBank +
        ':* ' +
        OfficeSettings.invoiceAccountNumber +
        '\n- *Atas Nama:* ' +
        OfficeSettings.invoiceAccountHolder +
        '\n\n_Mohon kirimkan bukti transfer setelah pembayaran dilakukan. Terima kasih._'
      );
    // The status sentence is fixed; a note can only add a "Keterangan" line below it.
    case 'bpn':
      return (
        heading('UPDATE STATUS VALIDASI & PROSES BPN', name) +
        '*\n\nKami informasikan perkembangan pengurusan berkas *' +
        service +
        '* (No: ' +
        number +
        '):\n\n🏛️ *Status BPN / Pertanahan:* Dalam proses verifikasi buku tanah & pengecekan sertipikat.\n' +
        (note === '' ? '' : `Keterangan: ${note}\n`) +
        '\nKami akan segera mengabari Anda kembali setelah proses validasi resmi selesai. Terima kasih atas kesabaran Anda.'
      );
  }
}
