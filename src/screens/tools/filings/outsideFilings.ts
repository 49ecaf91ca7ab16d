/*
 * Builds the Indonesian WhatsApp texts for a filing's status and for an expiring document, and
 * grades how near an expiry date is. Records arrive as loose JSON; both messages put their text
 * together as an array of parts for lines(), where null drops a line and '' leaves a blank one.
 * daysLeft turns an expiry into a day count or null, which urgencyOf maps to a label with colours
 * and daysNote to a suffix. Nothing is kept between calls, and the clock can be passed in as
 * `now`.
 */
import { parseIsoDate } from '../../../models/dates';
import { textForm, type JsonObject } from '../../../models/json';

const RULE = '-'.repeat(41);
const OFFICE_LINE = '*Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.*';

/** A member as text: null for a missing or null key. */
export function memberText(entry: JsonObject, key: string): string | null {
  // 0, false and '' do not count as absent: they go on to textForm, so a caller's `??` fallback
  // covers just a missing or null key.
  const value = entry[key];
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * Every kept part ends in a newline, the last one too: ['a', null, ''] gives "a\n\n". The type
 * predicate in the filter lets the map step see plain strings.
 */
function lines(parts: Array<string | null>): string {
  return parts
    .filter((p): p is string => p !== null)
    .map((p) => `${p}\n`)
    .join('');
}

export const FILING_STAGES: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'Pendaftaran', label: '1. Pendaftaran & Validasi Berkas' },
  { value: 'Pengukuran Lapangan', label: '2. Pengukuran Lapangan (BPN)' },
  { value: 'Pemeriksaan Tanah', label: '3. Pemeriksaan Tanah / Panitia' },
  { value: 'Penerbitan SK / SKPT', label: '4. Penerbitan SK / SKPT / SK Pengesahan' },
  { value: 'Selesai & Siap Diambil', label: '5. Selesai & Siap Diambil' },
];

/** The status of one outside filing as a WhatsApp message for the client. */
export function filingStatusMessage(filing: JsonObject): string {
  // Matters just when target_office is missing or null: 'bpn' then names the land office, and any
  // other service type names Ditjen AHU.
  const isBpn = filing.service_type === 'bpn';
  // Read ahead of the array because null and '' both have to drop the whole notes line, which `??`
  // alone could not do.
  const notes = memberText(filing, 'notes');
  return lines([
    '*UPDATE STATUS PERMOHONAN LUAR KANTOR*',
    OFFICE_LINE,
    RULE,
    `📄 *Permohonan:* ${memberText(filing, 'title') ?? ''}`,
    `🏛 *Instansi Tujuan:* ${memberText(filing, 'target_office') ?? (isBpn ? 'Kantor Pertanahan (BPN)' : 'Ditjen AHU Kemenkumham')}`,
    `🔖 *No. Registrasi / Berkas:* ${memberText(filing, 'registration_number') ?? ''}`,
    `👤 *Klien:* ${memberText(filing, 'client_name') ?? '—'}`,
    `📍 *Status Tahapan Saat Ini:* *${memberText(filing, 'current_stage') ?? 'Proses'}*`,
    notes !== null && notes !== '' ? `📝 *Catatan:* ${notes}` : null,
    RULE,
    '_Laporan pelacakan otomatis sistem kantor Ziroved Yuvi Wirandakusa._',
  ]);
}

/**
 * `value` is the key a record stores in doc_type; documentName is the wording that goes into the
 * renewal message.
 */
export interface DocType {
  value: string;
  sheetLabel: string;
  cardLabel: string;
  documentName: string;
}

export const DOC_TYPES: readonly DocType[] = [
  {
    value: 'hgb',
    sheetLabel: '🏠 Sertifikat HGB (Hak Guna Bangunan)',
    cardLabel: 'Sertifikat HGB',
    documentName: 'Sertifikat Hak Guna Bangunan (HGB)',
  },
  {
    value: 'hak_pakai',
    sheetLabel: '🌾 Sertifikat Hak Pakai',
    cardLabel: 'Dokumen Izin',
    documentName: 'Dokumen',
  },
  {
    value: 'direksi_pt',
    sheetLabel: '👔 Masa Jabatan Direksi PT (5 Thn)',
    cardLabel: 'Jabatan Direksi PT',
    documentName: 'Masa Jabatan Direksi PT',
  },
  {
    value: 'komisaris_pt',
    sheetLabel: '💼 Masa Jabatan Dewan Komisaris PT',
    cardLabel: 'Jabatan Komisaris PT',
    documentName: 'Masa Jabatan Dewan Komisaris PT',
  },
  {
    value: 'paspor_kitas',
    sheetLabel: '🛂 Paspor / KITAS Pihak WNA',
    cardLabel: 'Paspor / KITAS WNA',
    documentName: 'Paspor / Izin Tinggal WNA',
  },
  {
    value: 'izin_usaha',
    sheetLabel: '📜 Izin Operasional / Yayasan',
    cardLabel: 'Dokumen Izin',
    documentName: 'Dokumen',
  },
];

/**
 * Strict equality makes any input acceptable: a number, undefined or an unlisted string matches no
 * entry and gets the generic labels, so callers need no null check.
 */
export function docTypeOf(value: unknown): { cardLabel: string; documentName: string } {
  return DOC_TYPES.find((t) => t.value === value) ?? { cardLabel: 'Dokumen Izin', documentName: 'Dokumen' };
}

const DAY_MS = 86_400_000;

/** Whole days from today's local midnight to the expiry, cut toward zero; null when there is no
 * readable date (such a document is not known to be safe). */
export function daysLeft(expiry: unknown, now: Date = new Date()): number | null {
  // The type test comes first because the field is raw JSON; a number or null there counts as
  // unreadable.
  if (typeof expiry !== 'string') return null;
  const date = parseIsoDate(expiry);
  if (!date) return null;
  // Dropping the time of day keeps the count from changing between morning and evening. From this
  // midnight, 36 hours ahead gives 1, and 12 hours behind gives 0, not yet a negative count.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // "|| 0" keeps a sliver below zero from reading as minus zero.
  return Math.trunc((date.getTime() - midnight.getTime()) / DAY_MS) || 0;
}

export type UrgencyLevel = 'expired' | 'critical' | 'warning' | 'safe' | 'unknown';

/**
 * 'expired' and 'critical' share their colours, so `level` and `text` are what tell them apart.
 */
export interface Urgency {
  level: UrgencyLevel;
  text: string;
  color: string;
  background: string;
}

/**
 * The tests run from the nearest date to the farthest, and each relies on the ones before it. -5
 * reads "Expired (5 hari lalu)", 0 to 30 are critical, 31 to 90 a warning, and 91 upwards safe.
 */
export function urgencyOf(days: number | null): Urgency {
  // Has to stay ahead of the comparisons: JavaScript compares null as 0, so an unreadable date
  // would pass `<= 30` and show as critical.
  if (days === null) {
    return { level: 'unknown', text: 'Tanggal tidak valid', color: '#475569', background: '#F1F5F9' };
  }
  if (days < 0) {
    return {
      level: 'expired',
      text: `Expired (${-days} hari lalu)`,
      color: '#DC2626',
      background: '#FEE2E2',
    };
  }
  if (days <= 30) {
    return { level: 'critical', text: `Kritis (${days} Hari)`, color: '#DC2626', background: '#FEE2E2' };
  }
  if (days <= 90) {
    return { level: 'warning', text: `Waspada (${days} Hari)`, color: '#D97706', background: '#FEF3C7' };
  }
  return { level: 'safe', text: `${days} Hari Lagi`, color: '#10B981', background: '#D1FAE5' };
}

/** "(Telah Lewat)", "(Sisa 12 Hari Lagi)", or nothing where the date cannot be read. */
function daysNote(days: number | null): string {
  if (days === null) return '';
  return days < 0 ? ' (Telah Lewat)' : ` (Sisa ${days} Hari Lagi)`;
}

/** The renewal offer for one expiring document. */
export function renewalMessage(doc: JsonObject, now: Date = new Date()): string {
  // Counts from the raw field, while the message prints that field as text: an unreadable date
  // still appears as stored, just without a note after it.
  const days = daysLeft(doc.expiry_date, now);
  const number = memberText(doc, 'doc_number');
  return lines([
    '*PEMBERITAHUAN JATUH TEMPO DOKUMEN & LEGALITAS*',
    OFFICE_LINE,
    RULE,
    'Kepada Yth.',
    `*${memberText(doc, 'entity_name') ?? ''}*`,
    '',
    'Bersama ini kami menginformasikan bahwa masa berlaku dokumen Anda:',
    `📜 *Dokumen:* ${docTypeOf(doc.doc_type).documentName}`,
    number !== null && number !== '' ? `🔖 *Nomor:* ${number}` : null,
    `⏳ *Jatuh Tempo:* ${memberText(doc, 'expiry_date') ?? ''}${daysNote(days)}`,
    '',
    'Guna menjaga keabsahan hukum dan kepatuhan regulasi, Kantor Ziroved kami siap membantu pengurusan proses perpanjangan / pembuatan akta penegasan baru.',
    '',
    'Silakan hubungi kami untuk koordinasi berkas persyaratan.',
    'Terima kasih.',
    '_Salam hormat,_',
    '*Kantor Ziroved Yuvi Wirandakusa*',
  ]);
}
