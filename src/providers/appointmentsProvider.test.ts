/*
 * Runs the appointments holder against a fake office server and checks what each answer leaves in
 * its list, its error text and the request log. The setup loads appointment 3 before each test, so
 * every test starts with one card and one GET already logged. A test then swaps the answer for a
 * path and calls the holder again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakeOffice, type FakeAnswer, type FakeOffice } from '../testing/fakeOffice';
import { AppointmentsProvider } from './appointmentsProvider';

let office: FakeOffice;
let holder: AppointmentsProvider;

beforeEach(async () => {
  office = await installFakeOffice();
  office.on('GET', '/appointments', { body: { data: [{ id: 3, title: 'AJB' }] } });
  holder = new AppointmentsProvider();
  await holder.fetchAppointments();
});

describe('AppointmentsProvider', () => {
  it('keeps the cards when an answer has no data array or the load fails', async () => {
    // Text under `data` gives no array, so nothing is applied and the card from the setup stays;
    // the offline answer after it sets the error.
    office.on('GET', '/appointments', { body: { data: 'none' } });
    await holder.fetchAppointments();
    office.on('GET', '/appointments', { offline: true });
    await holder.fetchAppointments();
    expect(holder.appointments.map((a) => a.title)).toEqual(['AJB']);
    expect(holder.error).toMatch(/^Gagal memuat agenda: /);
    expect(holder.isLoading).toBe(false);
  });

  it('applies only the latest of overlapping loads', async () => {
    const first = deferred<FakeAnswer>();
    // Giving a function as the answer holds the older load open until the promise resolves, so
    // "Lama" arrives when "Baru" is already in place and has to be dropped.
    office.on('GET', '/appointments', () => first.promise);
    const older = holder.fetchAppointments();
    office.on('GET', '/appointments', { body: { data: [{ id: 9, title: 'Baru' }] } });
    await holder.fetchAppointments();
    first.resolve({ body: { data: [{ id: 8, title: 'Lama' }] } });
    await older;
    expect(holder.appointments.map((a) => a.title)).toEqual(['Baru']);
    expect(holder.isLoading).toBe(false);
  });

  it('adds with null client and case file, then reloads', async () => {
    office.on('POST', '/appointments', { status: 201, body: { success: true } });
    await holder.addAppointment('Tanda Tangan', '2027-01-05T14:30:00.000', '', '');
    expect(office.sent('POST', '/appointments')[0].body).toEqual({
      title: 'Tanda Tangan',
      scheduled_at: '2027-01-05T14:30:00.000',
      client_id: null,
      matter_number: null,
      location: '',
      notes: '',
    });
    // One GET from the setup plus one from the reload after the post.
    expect(office.sent('GET', '/appointments')).toHaveLength(2);
  });

  it('changes a status and reloads; a refusal throws without a reload; id 0 sends nothing', async () => {
    office.on('PATCH', '/appointments/3/status', { body: { success: true } });
    await holder.updateStatus(3, 'completed');
    expect(office.sent('PATCH', '/appointments/3/status')[0].body).toEqual({ status: 'completed' });
    expect(office.sent('GET', '/appointments')).toHaveLength(2);
    office.on('PATCH', '/appointments/3/status', { status: 422, body: { message: 'Sudah selesai' } });
    await expect(holder.updateStatus(3, 'cancelled')).rejects.toThrow('Sudah selesai');
    // Still two, because the refused patch throws before the reload is reached. Id 0 throws
    // earlier still, before a request is made.
    expect(office.sent('GET', '/appointments')).toHaveLength(2);
    await expect(holder.updateStatus(0, 'cancelled')).rejects.toThrow();
    expect(office.sent('PATCH', '/appointments/0/status')).toEqual([]);
  });
});
