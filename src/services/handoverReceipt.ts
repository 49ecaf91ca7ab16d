import { whatsAppChatLink, whatsAppDigits } from '../core/links';
import { hourMinuteText, shortDateText } from '../models/dates';
import type { JsonObject } from '../models/json';
import { bytesToBase64 } from '../platform/imagePicker';
import type { OfflineHandoverRecord } from './offlineSyncService';

export type HandoverType = 'penyerahan' | 'pengambilan';

export const HANDOVER_TYPES: ReadonlyArray<{ value: HandoverType; label: string }> = [
  { value: 'penyerahan', label: '📤 Penyerahan ke Klien/Pihak' },
  { value: 'pengambilan', label: '📥 Pengambilan Berkas' },
];

export const DOCUMENT_TYPES: readonly string[] = [
  'Sertifikat Asli',
  'Salinan Akta Ziroved / PPAT',
  'Minuta / Warkah Asli',
  'Surat Kuasa Membebankan Hak Tanggungan (SKMHT)',
  'Surat Setoran Pajak (SSP PPh & BPHTB)',
  'Surat Keterangan Pendaftaran Tanah (SKPT)',
  'Kwitansi / Tanda Terima Pembayaran',
  'Dokumen Identitas (KTP/KK/NPWP Asli)',
  'Lainnya',
];

export const RECIPIENT_ROLES: readonly string[] = [
  'Klien Utama',
  'Kuasa Hukum / Keluarga Klien',
  'Petugas BPN / ATR',
  'Petugas Bank / Ziroved Rekanan',
  'Petugas Pajak / Bapenda',
  'Lainnya',
];

/** What the form holds at the moment a receipt is saved. */
export interface HandoverForm {
  /** The receipt's own id, given when it is made and sent with it on every road to the server, so
   * the server can tell a receipt it already holds from a new one. */
  offlineId: string;
  matterId: number | null;
  handoverType: HandoverType;
  documentType: string;
  /** As typed; trimmed where it is sent. */
  name: string;
  phone: string;
  role: string;
  notes: string;
  signature: string;
  /** The photo as sent (`photoDataUri`), encoded once per picked photo however often it is sent. */
  photo: string | null;
  position: { latitude: number; longitude: number } | null;
  /** The location text of the last fix, '' without one. */
  locationText: string;
}

/** "Lat: -6.175392, Lng: 106.827153", the text each fix writes. */
export function locationTextOf(latitude: number, longitude: number): string {
  return `Lat: ${latitude.toFixed(6)}, Lng: ${longitude.toFixed(6)}`;
}

/** The line under the GPS heading, 5 decimals. */
export function shownLocationOf(latitude: number, longitude: number): string {
  return `📍 Lat: ${latitude.toFixed(5)}, Lng: ${longitude.toFixed(5)}`;
}

/** The photo as sent: the prefix names JPEG, as the picker is asked for JPEG. */
export function photoDataUri(bytes: Uint8Array): string {
  return `data:image/jpeg;base64,${bytesToBase64(bytes)}`;
}

/** The body of POST /handovers, keys in the server's order. */
export function buildSubmission(form: HandoverForm): JsonObject {
  return {
    matter_id: form.matterId,
    client_id: null,
    handover_type: form.handoverType,
    document_type: form.documentType,
    recipient_name: form.name.trim(),
    recipient_phone: form.phone.trim(),
    recipient_role: form.role,
    notes: form.notes.trim(),
    signature_data: form.signature,
    photo: form.photo,
    latitude: form.position?.latitude ?? null,
    longitude: form.position?.longitude ?? null,
    location_address: form.locationText.trim(),
    offline_id: form.offlineId,
  };
}

/** The same receipt in the queue's format. Unlinked receipts carry `matter_id` null, as online, and
 * the direction and the staff member who queued it travel with it. */
export function buildOfflineRecord(form: HandoverForm, queuedBy: number | null): OfflineHandoverRecord {
  return {
    matter_id: form.matterId,
    handover_type: form.handoverType,
    recipient_name: form.name.trim(),
    recipient_phone: form.phone.trim(),
    recipient_role: form.role,
    document_names: [form.documentType],
    notes: form.notes.trim(),
    recipient_signature: form.signature,
    proof_photo: form.photo,
    latitude: form.position?.latitude ?? null,
    longitude: form.position?.longitude ?? null,
    location_address: form.locationText.trim(),
    queued_by: queuedBy,
    offline_id: form.offlineId,
  };
}

export function whatsappLink(phone: string, text: string): string {
  return whatsAppChatLink(whatsAppDigits(phone, 'leadingZero'), text);
}

const INDONESIAN_ZONES: Readonly<Record<number, string>> = { 420: 'WIB', 480: 'WITA', 540: 'WIT' };

/**
 * The name of the phone's zone at `date`, as Indonesians write it after a time: WIB, WITA or WIT for
 * the three zones of the country, else the offset from UTC ("UTC+10", "UTC-3", "UTC+5:30", "UTC+0").
 */
export function zoneLabelOf(date: Date): string {
  // getTimezoneOffset counts minutes *behind* UTC: UTC+8 gives -480.
  const ahead = -date.getTimezoneOffset();
  const named = INDONESIAN_ZONES[ahead];
  if (named !== undefined) return named;
  const sign = ahead < 0 ? '-' : '+';
  const hours = Math.floor(Math.abs(ahead) / 60);
  const minutes = Math.abs(ahead) % 60;
  return `UTC${sign}${hours}${minutes === 0 ? '' : `:${String(minutes).padStart(2, '0')}`}`;
}

/** 5/3/2026 07:04: day and month without leading zeros, hour and minute with. */
export function receiptDateText(date: Date): string {
  return `${shortDateText(date)} ${hourMinuteText(date)}`;
}

const RECEIPT_HEAD = '📋 *TANDA TERIMA ELEKTRONIK - NOTARIS & PPAT*\n\nHalo Bpk/Ibu *';
const RECEIPT_FOOT =
  '\n✍️ Status: *Tanda Tangan Digital Terverifikasi*\n\nTerima kasih atas kerja samanya.\n_Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn._';

/** The receipt sent from the form, dated when it is shared, in the phone's own zone. */
export function receiptText(
  name: string,
  documentType: string,
  sharedAt: Date,
  locationText: string,
): string {
  return (
    `${RECEIPT_HEAD}${name}*,\nDokumen berupa *${documentType}* telah sukses diserahterimakan pada:\n` +
    `📅 Tanggal: ${receiptDateText(sharedAt)} ${zoneLabelOf(sharedAt)}\n📍 Lokasi: ${locationText}${RECEIPT_FOOT}`
  );
}

/** The receipt sent again from the history: the server's date as written, no location line. */
export function historyReceiptText(name: string, documentType: string, handedAt: string): string {
  return (
    `${RECEIPT_HEAD}${name}*,\nDokumen berupa *${documentType}* telah sukses diserahterimakan pada:\n` +
    `📅 Tanggal: ${handedAt}${RECEIPT_FOOT}`
  );
}
