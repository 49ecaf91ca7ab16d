/*
 * Pins how expiry dates turn into days and badges, and the exact wording of the two client
 * messages. A fixed `NOW` is passed to the date-dependent functions, so the results do not depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { daysLeft, filingStatusMessage, renewalMessage, urgencyOf } from './outsideFilings';

/**
 * Months count from zero, so 11 is December. The afternoon hour matters: counting from this
 * instant instead of from midnight would make 20 January 29 full days away, not 30.
 */
const NOW = new Date(2026, 11, 21, 15, 30);

describe('days left and urgency', () => {
  // The days fit a count from midnight of the current day with the fraction dropped toward zero.
  // 18:00 on 20 December is 6 hours before that midnight, so 0, and 20:00 on 22 December is 44
  // hours after it, so 1. The pairs 30/31 and 90/91 mark the edges of the badges.
  const cases: Array<[unknown, number | null, string, string]> = [
    ['2026-12-21', 0, 'Kritis (0 Hari)', '#DC2626'],
    ['2026-12-20', -1, 'Expired (1 hari lalu)', '#DC2626'],
    ['2026-12-20T18:00:00', 0, 'Kritis (0 Hari)', '#DC2626'],
    ['2027-01-20', 30, 'Kritis (30 Hari)', '#DC2626'],
    ['2027-01-21', 31, 'Waspada (31 Hari)', '#D97706'],
    ['2027-03-21', 90, 'Waspada (90 Hari)', '#D97706'],
    ['2027-03-22', 91, '91 Hari Lagi', '#10B981'],
    ['2026-12-22T20:00:00', 1, 'Kritis (1 Hari)', '#DC2626'],
    // A date that cannot be read is not known to be safe: a neutral badge, never "999 Hari Lagi".
    ['31/12/2026', null, 'Tanggal tidak valid', '#475569'],
    ['2026-02-30', null, 'Tanggal tidak valid', '#475569'],
    [undefined, null, 'Tanggal tidak valid', '#475569'],
    [20261231, null, 'Tanggal tidak valid', '#475569'],
  ];
  it.each(cases)('%j gives %j days: %s', (expiry, days, text, color) => {
    // `toBe` tells 0 from -0, so a small negative fraction must come back as plain 0.
    expect(daysLeft(expiry, NOW)).toBe(days);
    expect(urgencyOf(days)).toMatchObject({ text, color });
  });

  it('counts only a readable date far enough ahead as safe', () => {
    expect(urgencyOf(daysLeft('2027-03-22', NOW)).level).toBe('safe');
    expect(urgencyOf(daysLeft('31/12/2026', NOW)).level).toBe('unknown');
    expect(urgencyOf(daysLeft(null, NOW)).level).toBe('unknown');
  });
});

describe('messages', () => {
  it('writes a filing status with the agency default office and without empty notes', () => {
    // The record has no `target_office`, so the office comes from the service type. The absent
    // client becomes a dash, and the empty notes drop their whole line.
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
    // An office that is present but empty stays empty in the message.
    const ahu = filingStatusMessage({ service_type: 'BPN', target_office: '', notes: 'Menunggu SK' });
    expect(ahu).toContain('🏛 *Instansi Tujuan:* \n');
    expect(ahu).toContain('📝 *Catatan:* Menunggu SK\n');
  });

  it('writes the renewal offer, leaving the days out where the date cannot be read', () => {
    // This type yields the general label "Dokumen", and the empty number removes its line.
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
    // From 21 December to 1 January is 11 days.
    expect(renewalMessage({ ...doc, expiry_date: '2027-01-01' }, NOW)).toContain(
      '⏳ *Jatuh Tempo:* 2027-01-01 (Sisa 11 Hari Lagi)\n',
    );
    // An unreadable date is repeated as stored, with no bracketed remark after it.
    expect(renewalMessage({ ...doc, expiry_date: '31/12/2026' }, NOW)).toContain(
      '⏳ *Jatuh Tempo:* 31/12/2026\n\nGuna menjaga',
    );
    expect(renewalMessage({ entity_name: 'PT Maju' }, NOW)).toContain('⏳ *Jatuh Tempo:* \n');
    expect(renewalMessage({ expiry_date: 'x' }, NOW)).not.toContain('Hari Lagi');
  });
});
