/*
 * Pins down how `Appointment.fromJson` turns server JSON into an appointment: the defaults, the
 * nested client tried before the flat fields, the values turned into text and those refused with
 * `RecordReadError`. It also checks `time`, which cuts characters out of the date-time text and
 * never parses it.
 */
import { describe, expect, it } from 'vitest';
import { Appointment } from './appointment';
import { RecordReadError, type JsonObject } from './json';

describe('Appointment.fromJson', () => {
  it('fills every default from an empty object', () => {
    const appointment = Appointment.fromJson({});
    // `toEqual` ignores the class, so a plain object will do. `time` is a getter on the prototype
    // and needs its own check.
    expect(appointment).toEqual({
      id: 0,
      clientName: null,
      clientPhone: null,
      title: 'Janji Temu',
      scheduledAt: '',
      location: 'Kantor Ziroved',
      status: 'confirmed',
      notes: null,
    });
    expect(appointment.time).toBe('');
  });

  it('reads a full appointment and keeps the date-time text as sent', () => {
    const appointment = Appointment.fromJson({
      id: 7,
      client_id: '3',
      client: { name: 'Budi Santoso', phone: '081234567890' },
      title: 'Penandatanganan AJB',
      scheduled_at: '2026-12-22T09:30:00+07:00',
      location: 'Kantor PPAT',
      status: 'completed',
      notes: 'Bawa sertifikat asli',
      matter_number: 'MTR-2026-014',
    });
    expect(appointment).toMatchObject({
      id: 7,
      clientName: 'Budi Santoso',
      clientPhone: '081234567890',
      scheduledAt: '2026-12-22T09:30:00+07:00',
      status: 'completed',
      notes: 'Bawa sertifikat asli',
    });
    // The text has 25 characters, so characters 11 to 15 are cut out and the +07:00 changes
    // nothing.
    expect(appointment.time).toBe('09:30');
  });

  it.each<[string, JsonObject, Partial<Record<keyof Appointment, unknown>>]>([
    ['nested client first', { client: { name: 'A' }, client_name: 'B' }, { clientName: 'A' }],
    [
      'empty client falls back',
      { client: {}, client_name: 'B', client_phone: 628111 },
      { clientName: 'B', clientPhone: '628111' },
    ],
    ['client null falls back', { client: null, client_name: 'B' }, { clientName: 'B' }],
    ['client name as number', { client: { name: 12 } }, { clientName: '12' }],
    ['location and status as text form', { location: 5, status: false }, { location: '5', status: 'false' }],
    ['matter as text is ignored when matter_number is there', { matter_number: 'X', matter: 'Y' }, { id: 0 }],
  ])('%s', (_name, json, expected) => {
    // The matter row expects just the default id: what it proves is that reading does not throw
    // once `matter_number` is found.
    expect(Appointment.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['2026-12-22T09:30:00', '09:30'],
    ['2026-12-22T09:30:00.000', '09:30'],
    ['2026-12-22 14:05', '14:05'],
    ['2026-12-22T23:59:00Z', '23:59'],
    ['2026-12-22', '2026-12-22'],
    ['besok', 'besok'],
  ])('scheduled at %s gives time %s', (scheduledAt, time) => {
    // "2026-12-22 14:05" has exactly 16 characters, the shortest that is cut; "2026-12-22" has 10
    // and comes back whole.
    expect(Appointment.fromJson({ scheduled_at: scheduledAt }).time).toBe(time);
  });

  it.each<[string, JsonObject]>([
    ['title a number', { title: 1 }],
    ['scheduled_at a number', { scheduled_at: 20261222 }],
    ['client not an object', { client: 'Budi' }],
    ['client a list', { client: [] }],
    ['matter not an object without matter_number', { matter: 'MTR-1' }],
  ])('cannot be read with %s', (_name, json) => {
    // A number is refused for the title but turned into text for the location. The matter is not
    // kept, yet one of the wrong kind still fails the whole appointment.
    expect(() => Appointment.fromJson(json)).toThrow(RecordReadError);
  });
});
