import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildOfflineRecord,
  buildSubmission,
  locationTextOf,
  receiptDateText,
  receiptText,
  shownLocationOf,
  whatsappLink,
  zoneLabelOf,
  type HandoverForm,
} from './handoverReceipt';
import { whatsAppDigits as whatsappNumber } from '../core/links';

describe('WhatsApp receipt pieces', () => {
  it.each([
    ['0812 3456-789', '628123456789'],
    ['+62 812-3456-789', '628123456789'],
    ['(0370) 631 234', '62370631234'],
    ['628123', '628123'],
    ['', ''],
    ['tidak ada', ''],
  ])('number %j becomes %j', (typed, digits) => {
    expect(whatsappNumber(typed)).toBe(digits);
  });

  it('opens the chat without a number when none was typed, and encodes the text as a URI component', () => {
    expect(whatsappLink('', "Halo *Bpk/Ibu* (tes) 'ok' ~!")).toBe(
      "https://wa.me/?text=Halo%20*Bpk%2FIbu*%20(tes)%20'ok'%20~!",
    );
  });

  it('dates the receipt without leading zeros on day and month, with them on the time', () => {
    expect(receiptDateText(new Date(2026, 2, 5, 7, 4))).toBe('5/3/2026 07:04');
    expect(receiptDateText(new Date(2026, 11, 24, 23, 59))).toBe('24/12/2026 23:59');
  });

  it('writes 6 decimals into the location text and shows 5', () => {
    expect(locationTextOf(-8.58336219, 116.1)).toBe('Lat: -8.583362, Lng: 116.100000');
    expect(shownLocationOf(-8.58336219, 116.1)).toBe('📍 Lat: -8.58336, Lng: 116.10000');
  });
});

describe('the receipt time zone', () => {
  afterEach(() => vi.restoreAllMocks());

  // getTimezoneOffset gives the minutes the zone is behind UTC.
  it.each([
    [-420, 'WIB'],
    [-480, 'WITA'],
    [-540, 'WIT'],
    [0, 'UTC+0'],
    [-600, 'UTC+10'],
    [-330, 'UTC+5:30'],
    [-345, 'UTC+5:45'],
    [180, 'UTC-3'],
    [210, 'UTC-3:30'],
    [570, 'UTC-9:30'],
  ])('a phone %i minutes behind UTC writes %s', (offset, label) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(zoneLabelOf(new Date(2026, 11, 26, 9, 30))).toBe(label);
  });

  it("puts the phone's zone after the time of sharing", () => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
    expect(receiptText('Ani', 'Sertifikat Asli', new Date(2026, 2, 5, 7, 4), '')).toContain(
      '📅 Tanggal: 5/3/2026 07:04 WITA\n📍 Lokasi: \n',
    );
  });
});

describe('one id per receipt', () => {
  const form: HandoverForm = {
    offlineId: 'OFFLINE_1767000000000_k3x9q0a1b2c3d4',
    matterId: null,
    handoverType: 'penyerahan',
    documentType: 'Sertifikat Asli',
    name: ' Ani ',
    phone: '',
    role: 'Klien Utama',
    notes: '',
    signature: 'data:image/png;base64,AAAA',
    photo: null,
    position: null,
    locationText: '',
  };

  it('sends the same id in the online post and in the queued record', () => {
    expect(buildSubmission(form).offline_id).toBe(form.offlineId);
    expect(buildOfflineRecord(form, 4).offline_id).toBe(form.offlineId);
  });
});
