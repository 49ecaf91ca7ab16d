import { describe, expect, it } from 'vitest';
import { locationTextOf, receiptDateText, shownLocationOf, whatsappLink } from './handoverReceipt';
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
