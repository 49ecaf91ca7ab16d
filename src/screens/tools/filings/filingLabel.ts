/** What a filing label's QR code holds: "TAMZORA:", the number, ":" and the service, as typed. */
export function filingLabelPayload(number: string, service: string): string {
  return `TAMZORA:${number}:${service}`;
}

/** The most bytes a QR code (version 40, error correction L) holds in byte mode. */
export const QR_BYTE_CAPACITY = 2953;

/** True when the payload's UTF-8 bytes fit into a QR code at all. */
export function fitsInQrCode(payload: string): boolean {
  return new TextEncoder().encode(payload).length <= QR_BYTE_CAPACITY;
}

export interface FilingLabelTexts {
  number: string;
  service: string;
  parties: string;
  location: string;
  officer: string;
}

const RULE = '='.repeat(41);

/** The fixed-width text of a label, every line ending with a line break. */
export function filingLabelText(t: FilingLabelTexts): string {
  return [
    RULE,
    '  KANTOR NOTARIS & PPAT YUVI WIRANDAKUSA ',
    RULE,
    `NO. BERKAS : ${t.number}`,
    `LAYANAN    : ${t.service}`,
    `PARA PIHAK : ${t.parties}`,
    `LOKASI RAK : ${t.location}`,
    `PJ NOTARIS : ${t.officer}`,
    RULE,
  ]
    .map((line) => `${line}\n`)
    .join('');
}
