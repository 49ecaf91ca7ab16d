import { describe, expect, it } from 'vitest';
import { daysLeft, filingStatusMessage, renewalMessage, urgencyOf } from './outsideFilings';
import { renewalLink } from './ExpiringDocsScreen';

const NOW = new Date(2026, 11, 21, 15, 30);

describe('days left and urgency', () => {
  const cases: Array<[unknown, number, string, string]> = [
    ['2026-12-21', 0, 'Kritis (0 Hari)', '#DC2626'],
    ['2026-12-20', -1, 'Expired (1 hari lalu)', '#DC2626'],
    ['2026-12-20T18:00:00', 0, 'Kritis (0 Hari)', '#DC2626'],
    ['2027-01-20', 30, 'Kritis (30 Hari)', '#DC2626'],
    ['2027-01-21', 31, 'Waspada (31 Hari)', '#D97706'],
    ['2027-03-21', 90, 'Waspada (90 Hari)', '#D97706'],
    ['2027-03-22', 91, '91 Hari Lagi', '#10B981'],
    ['2026-12-22T20:00:00', 1, 'Kritis (1 Hari)', '#DC2626'],
    ['31/12/2026', 999, '999 Hari Lagi', '#10B981'],
    [undefined, 999, '999 Hari Lagi', '#10B981'],
  ];
  it.each(cases)('%j gives %i days: %s', (expiry, days, text, color) => {
    expect(daysLeft(expiry, NOW)).toBe(days);
    expect(urgencyOf(days)).toMatchObject({ text, color });
  });
});

describe('messages', () => {
  it('writes a filing status with the agency default office and without empty notes', () => {
    expect(
      filingStatusMessage({
        service_type: 'bpn',
        title: 'Balik Nama',
        registration_number: '1/2026',
        current_stage: 'Pendaftaran',
        notes: '',
      }),
    ).toBe(
      '*UPDATE STATUS PERMOHONAN LUAR KANTOR*\n*Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.*\n' +
        '-----------------------------------------\n📄 *Permohonan:* Balik Nama\n🏛 *Instansi Tujuan:* Kantor Pertanahan (BPN)\n' +
        '🔖 *No. Registrasi / Berkas:* 1/2026\n👤 *Klien:* —\n📍 *Status Tahapan Saat Ini:* *Pendaftaran*\n' +
        '-----------------------------------------\n_Laporan pelacakan otomatis sistem kantor Ziroved Yuvi Wirandakusa._\n',
    );
    const ahu = filingStatusMessage({ service_type: 'BPN', target_office: '', notes: 'Menunggu SK' });
    expect(ahu).toContain('🏛 *Instansi Tujuan:* \n');
    expect(ahu).toContain('📝 *Catatan:* Menunggu SK\n');
  });

  it('writes the renewal offer and picks its link by the contact', () => {
    const doc = {
      entity_name: 'PT Maju',
      doc_type: 'hak_pakai',
      doc_number: '',
      expiry_date: '2026-12-01',
      contact_phone: '0812-3456-7890',
    };
    const text = renewalMessage(doc, NOW);
    expect(text).toContain('*PT Maju*\n\nBersama ini');
    expect(text).toContain('📜 *Dokumen:* Dokumen\n⏳ *Jatuh Tempo:* 2026-12-01 (Telah Lewat)\n');
    expect(text).not.toContain('🔖');
    expect(text.endsWith('_Salam hormat,_\n*Kantor Ziroved Yuvi Wirandakusa*\n')).toBe(true);
    expect(renewalLink(doc, NOW).startsWith('https://wa.me/6281234567890?text=')).toBe(true);
    expect(renewalLink({ ...doc, contact_phone: 'tidak ada' }, NOW).startsWith('whatsapp://send?text=')).toBe(
      true,
    );
    expect(renewalLink({ ...doc, contact_phone: '+62 812' }, NOW).startsWith('https://wa.me/62812?')).toBe(
      true,
    );
    expect(renewalMessage({ expiry_date: 'x' }, NOW)).toContain('(Sisa 999 Hari Lagi)');
  });
});
