import { describe, expect, it } from 'vitest';
import { base64ImageSource, safeImageSource } from './imageSource';
import {
  hasWhatsAppMinimum,
  telLink,
  whatsAppChatLink,
  whatsAppDigits,
  whatsAppSendLink,
  type CountryCodeRule,
} from './links';
import { groupThousands, parseIndonesianNumber, regroupTypedDigits } from './numbers';

describe('WhatsApp numbers', () => {
  const cases: Array<[string, CountryCodeRule, string]> = [
    ['0812-3456-7890', 'leadingZero', '6281234567890'],
    ['+62 812 3456 7890', 'leadingZero', '6281234567890'],
    ['812 3456 7890', 'leadingZero', '81234567890'],
    ['0812-3456-789', 'always', '628123456789'],
    ['+62 812-3456-789', 'always', '628123456789'],
    ['8123456789', 'always', '628123456789'],
    ['', 'always', '62'],
    ['123', 'always', '62123'],
    ['08123456789', 'leadingZeroOrEight', '628123456789'],
    ['8123456789', 'leadingZeroOrEight', '628123456789'],
    ['123', 'leadingZeroOrEight', '123'],
    ['abc', 'leadingZeroOrEight', ''],
  ];
  it.each(cases)('%s with rule %s gives %s', (phone, rule, digits) => {
    expect(whatsAppDigits(phone, rule)).toBe(digits);
  });

  it('checks the nine-digit minimum', () => {
    expect(hasWhatsAppMinimum(whatsAppDigits('0812345', 'always'))).toBe(false);
    expect(hasWhatsAppMinimum(whatsAppDigits('08123456', 'always'))).toBe(true);
  });

  it('builds chat and send links with the message as one URI component', () => {
    expect(whatsAppChatLink('6281234567890')).toBe('https://wa.me/6281234567890');
    expect(whatsAppChatLink('62812', 'Halo Bpk *Andi*\n📄 & ok')).toBe(
      'https://wa.me/62812?text=Halo%20Bpk%20*Andi*%0A%F0%9F%93%84%20%26%20ok',
    );
    expect(whatsAppChatLink('', 'x')).toBe('https://wa.me/?text=x');
    expect(whatsAppSendLink("a b'(c)")).toBe("whatsapp://send?text=a%20b'(c)");
  });

  it('keeps only dial characters in a telephone link', () => {
    expect(telLink('0812-3456 7890')).toBe('tel:0812-3456 7890');
    expect(telLink('+62 (812) 3456.7890')).toBe('tel:+62 (812) 3456.7890');
    expect(telLink('0812;javascript:alert(1)#x')).toBe('tel:0812(1)');
  });
});

describe('Indonesian numbers', () => {
  const cases: Array<[string, number | null]> = [
    ['1.500.000', 1_500_000],
    ['1500000', 1_500_000],
    ['2,5', 2.5],
    ['1.250,75', 1250.75],
    ['Rp 5.000.000', 5_000_000],
    ['-1.000', -1000],
    ['', null],
    ['  ', null],
    ['1.50', null],
    ['5 jt', null],
    ['1,2,3', null],
  ];
  it.each(cases)('%j reads as %s', (text, value) => {
    expect(parseIndonesianNumber(text)).toBe(value);
  });

  it('groups thousands with dots', () => {
    expect(groupThousands(1_500_000)).toBe('1.500.000');
    expect(regroupTypedDigits('1500000')).toBe('1.500.000');
    expect(regroupTypedDigits('0012')).toBe('12');
    expect(regroupTypedDigits('abc')).toBe('');
  });
});

describe('image sources', () => {
  const cases: Array<[unknown, string | null]> = [
    ['https://berita.example.id/a.jpg', 'https://berita.example.id/a.jpg'],
    ['http://192.168.1.5/a.png', 'http://192.168.1.5/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['javascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['data:image/png;base64,abc', null],
    ['data:image/png;base64,', null],
    ['', null],
    [42, null],
    [null, null],
  ];
  it.each(cases)('%j gives %j', (value, expected) => {
    expect(safeImageSource(value)).toBe(expected);
  });

  it('adds the prefix to bare Base64 bytes', () => {
    expect(base64ImageSource('iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(base64ImageSource('not base64!')).toBeNull();
  });
});
