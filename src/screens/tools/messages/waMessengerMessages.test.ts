/*
 * Pins the exact wording of the reminder messages and the date text for the following day. Each
 * message test writes the expected text out in full, split where the optional note belongs, and
 * then compares it once without a note and once with one. The split halves let both cases share
 * the same literals, so a changed character in the fixed text fails both. The remaining cases
 * cover blank client names across the template list, the chip labels in order, and a day step that
 * crosses a year.
 */
import { describe, expect, it } from 'vitest';
import {
  REMINDER_TEMPLATES,
  reminderMessage,
  tomorrowText,
  type ReminderValues,
} from './waMessengerMessages';

/**
 * The name and the number carry outer spaces on purpose, so the exact comparisons below also prove
 * trimming. The note is empty, which makes this the no-note case; tests that need a note or
 * another name override it by spreading.
 */
const values: ReminderValues = {
  clientName: '  Siti Rahmawati ',
  matterNumber: ' AJB-045/XII/2026 ',
  service: 'Akta Jual Beli Tanah',
  note: '',
  date: 'Selasa, 5 Mei 2026',
  time: '10:00 WIB',
  amount: 'Rp 2.500.000',
};
/**
 * Ends with the opening asterisk of the bold client name. Each expected text continues with the
 * name and its closing asterisk, so this piece can't stand alone.
 */
const HEAD = 'Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.\n\nKepada Yth.\n*';

describe('reminderMessage', () => {
  it('builds the signing reminder to the character, with the note line only when there is a note', () => {
    const plain =
      '*PENGINGAT JADWAL PENANDATANGANAN AKTA*\n' +
      HEAD +
      'Siti Rahmawati*\n\nDiberitahukan bahwa agenda penandatanganan akta Anda telah dijadwalkan sebagai berikut:\n\n' +
      '\u{1F4C4} *Berkas:* Akta Jual Beli Tanah (No: AJB-045/XII/2026)\n\u{1F5D3}\u{FE0F} *Hari/Tanggal:* Selasa, 5 Mei 2026\n' +
      '\u{23F0} *Pukul:* 10:00 WIB\n\u{1F4CD} *Tempat:* Kantor Ziroved Yuvi Wirandakusa, S.H., M.Kn.\n\n' +
      '\u{1F4CC} *Mohon membawa dokumen fisik asli:*\n1. KTP elektronik Asli para pihak\n2. Kartu Keluarga (KK) Asli\n' +
      '3. Buku Nikah / Akta Perkawinan (jika sudah menikah)\n4. Dokumen pendukung terkait transaksi\n\n';
    const end = 'Mohon konfirmasi kehadiran Anda dengan membalas pesan ini. Terima kasih.';
    expect(reminderMessage('ttd', values)).toBe(plain + end);
    // The padded note must come out as "Bawa materai", followed by a blank line before the closing
    // sentence.
    expect(reminderMessage('ttd', { ...values, note: ' Bawa materai ' })).toBe(
      plain + 'Catatan tambahan: Bawa materai\n\n' + end,
    );
  });

  it('builds the pick-up notice', () => {
    const start =
      '*PEMBERITAHUAN BERKAS & AKTA SELESAI*\n' +
      HEAD +
      'Siti Rahmawati*\n\nKabar baik! Pengurusan berkas kenotariatan Anda telah *SELESAI*:\n\n' +
      '\u{1F4C4} *Layanan:* Akta Jual Beli Tanah\n\u{1F522} *No. Berkas:* AJB-045/XII/2026\n' +
      '\u{1F4E6} *Status:* Salinan Akta & Dokumen Siap Diambil\n\n' +
      'Pengambilan dapat dilakukan pada jam operasional kantor (Senin - Jumat, 08.30 - 16.30 WIB).\n';
    // The leading newline follows the newline that ends `start`, giving one blank line. With a
    // note, the same newline separates the note from the closing sentence.
    const end = '\nHarap membawa bukti identitas diri saat pengambilan. Terima kasih atas kepercayaan Anda.';
    expect(reminderMessage('selesai', values)).toBe(start + end);
    expect(reminderMessage('selesai', { ...values, note: 'Loket 2' })).toBe(
      start + '\nCatatan: Loket 2\n' + end,
    );
  });

  it('lists the default documents until a note replaces them', () => {
    const start =
      '*PERMINTAAN KELENGKAPAN BERKAS*\n' +
      HEAD +
      'Siti Rahmawati*\n\nSehubungan dengan proses berkas *Akta Jual Beli Tanah* (No: AJB-045/XII/2026), kami ' +
      'informasikan dokumen yang masih diperlukan:\n\n\u{1F4CB} *Kekurangan Dokumen:*\n';
    const end =
      '\n\nMohon dokumen tersebut dapat dikirimkan melalui WhatsApp ini atau diserahkan ke kantor kami agar proses dapat segera dilanjutkan. Terima kasih.';
    expect(reminderMessage('syarat', values)).toBe(
      start +
        '1. Scan / Fotokopi KTP para pihak\n2. Bukti Lunas PBB Tahun Terakhir\n3. Bukti Validasi SSP PPh / SSB BPHTB' +
        end,
    );
    // The whole default list has to vanish here: a note takes its place and isn't added to it.
    expect(reminderMessage('syarat', { ...values, note: '1. Akta Kelahiran' })).toBe(
      start + '1. Akta Kelahiran' + end,
    );
  });

  it('builds the bill with the office account and the optional details line', () => {
    const start =
      '*RINCIAN BIAYA & PEMBAYARAN KENOTARIATAN*\n' +
      HEAD +
      'Siti Rahmawati*\n\nBerikut rincian tagihan biaya untuk pengurusan *Akta Jual Beli Tanah* (No: AJB-045/XII/2026):\n\n' +
      '\u{1F4B0} *Total Pembayaran:* *Rp 2.500.000*\n';
    // The payment details are typed out and not read from the office settings, so a change to
    // those settings shows up here as a failing test.
    const end =
      '\n\u{1F4B3} *Pembayaran dapat ditransfer ke Rekening Resmi:*\n- *Bank Mandiri:* 137-00-1234567-8\n' +
      '- *Atas Nama:* Kantor Ziroved Yuvi Wirandakusa\n\n' +
      '_Mohon kirimkan bukti transfer setelah pembayaran dilakukan. Terima kasih._';
    expect(reminderMessage('invoice', values)).toBe(start + end);
    // The details line sits directly under the total; the blank line comes after it, from the
    // start of `end`.
    expect(reminderMessage('invoice', { ...values, note: 'PNBP & BPHTB' })).toBe(
      start + 'Rincian: PNBP & BPHTB\n' + end,
    );
  });

  it('builds the land office update', () => {
    const start =
      '*UPDATE STATUS VALIDASI & PROSES BPN*\n' +
      HEAD +
      'Siti Rahmawati*\n\nKami informasikan perkembangan pengurusan berkas *Akta Jual Beli Tanah* (No: AJB-045/XII/2026):\n\n' +
      '\u{1F3DB}\u{FE0F} *Status BPN / Pertanahan:* Dalam proses verifikasi buku tanah & pengecekan sertipikat.\n';
    const end =
      '\nKami akan segera mengabari Anda kembali setelah proses validasi resmi selesai. Terima kasih atas kesabaran Anda.';
    expect(reminderMessage('bpn', values)).toBe(start + end);
    // The note adds a line below the fixed status sentence, which stays in the message either way.
    expect(reminderMessage('bpn', { ...values, note: 'Antre loket' })).toBe(
      start + 'Keterangan: Antre loket\n' + end,
    );
  });

  // The titles use %j for the name, so an empty name and one of three spaces stay distinguishable
  // in a test report. The dash shows that a name with any visible character is kept as it is.
  it.each([
    ['', '*Bapak/Ibu*'],
    ['   ', '*Bapak/Ibu*'],
    ['-', '*-*'],
  ])('names the client %j as %s', (name, shown) => {
    // Walking the chip list covers a newly added template without touching this test.
    for (const { key } of REMINDER_TEMPLATES) {
      // The newlines on both sides prove that the bold mark closes right after the name and that
      // nothing else shares its line.
      expect(reminderMessage(key, { ...values, clientName: name })).toContain(`Kepada Yth.\n${shown}\n`);
    }
  });

  it('labels the chips with their signs', () => {
    // Compares the order as well as the wording, so moving a chip fails too.
    expect(REMINDER_TEMPLATES.map((t) => t.label)).toEqual([
      '\u{1F5D3}\u{FE0F} Jadwal TTD',
      '\u{1F4C1} Berkas Selesai',
      '\u{1F4C4} Kurang Dokumen',
      '\u{1F4B3} Tagihan & Biaya',
      '\u{1F50D} Status BPN',
    ]);
  });
});

describe('tomorrowText', () => {
  // Months count from zero in the Date constructor: 4 is May and 11 is December. The second row
  // starts late on 31 December, so month, year and weekday all have to roll over.
  it.each([
    [new Date(2026, 4, 4, 9, 30), 'Selasa, 5 Mei 2026'],
    [new Date(2026, 11, 31, 23, 0), 'Jumat, 1 Januari 2027'],
  ])('a day after %s is %s', (now, text) => {
    expect(tomorrowText(now)).toBe(text);
  });
});
