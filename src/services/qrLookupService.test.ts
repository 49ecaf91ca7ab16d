import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeOffice, type FakeOffice } from '../testing/fakeOffice';
import { lookUpQrCode, QrCodeNotFound } from './qrLookupService';

let office: FakeOffice;
beforeEach(async () => {
  office = await installFakeOffice();
});

describe('lookUpQrCode', () => {
  const answers: Array<[string, object, unknown]> = [
    [
      'a case file',
      { body: { type: 'matter', number: '12/VI/2026' } },
      { kind: 'matter', number: '12/VI/2026' },
    ],
    ['a case file without number', { body: { type: 'matter' } }, { kind: 'matter', number: 'X-1' }],
    ['another kind', { body: { type: 'akta' } }, { kind: 'other', type: 'akta' }],
    ['no type', { body: { number: 1 } }, { kind: 'other', type: 'Dokumen' }],
    ['an empty body', { rawBody: '' }, { kind: 'other', type: 'Dokumen' }],
  ];
  it.each(answers)('reads %s', async (_name, answer, expected) => {
    office.on('GET', '/qr/X-1', answer);
    expect(await lookUpQrCode('  X-1 ')).toEqual(expected);
  });

  it.each([{ number: '' }, { number: '   ' }])(
    'calls a case file with the empty number %j not found',
    async (body) => {
      office.on('GET', '/qr/X-1', { body: { type: 'matter', ...body } });
      await expect(lookUpQrCode('X-1')).rejects.toBeInstanceOf(QrCodeNotFound);
    },
  );

  it('sends a code as one trimmed segment and calls only a 404 or an unreadable answer not found', async () => {
    office.on('GET', '/qr/12%2FVI%2F2026', { status: 404, body: { message: 'tidak ada' } });
    await expect(lookUpQrCode(' 12/VI/2026 ')).rejects.toBeInstanceOf(QrCodeNotFound);
    office.on('GET', '/qr/TAMZORA%3A12%2FVI%2F2026%3AAJB', { body: ['x'] });
    await expect(lookUpQrCode('TAMZORA:12/VI/2026:AJB')).rejects.toBeInstanceOf(QrCodeNotFound);
    office.on('GET', '/qr/Z', { status: 500, body: { message: 'Server sibuk' } });
    await expect(lookUpQrCode('Z')).rejects.toThrow('Server sibuk');
  });

  it.each(['', '   ', '.', '..', ' .. '])('answers %j as not found without a request', async (code) => {
    await expect(lookUpQrCode(code)).rejects.toBeInstanceOf(QrCodeNotFound);
    expect(office.requests).toHaveLength(0);
  });
});
