/*
 * Runs the create form with the real date picker against a fake server, following one date from
 * the picker's suggestion to the field text and then to the request body. The expected day is
 * computed separately from the screen, so both must agree on two weeks ahead.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CreateMatterScreen } from './CreateMatterScreen';
import { localDateText, shortDateText } from '../../models/dates';
import { installFakeOffice, jsonAnswer } from '../../testing/fakeOffice';
import { renderApp, settle } from '../../testing/renderApp';

// The real date picker, not a stand-in: OK on the suggested day must store that day.
describe('CreateMatterScreen due date', () => {
  it('OK without picking another day stores the suggested date, two weeks ahead, and sends it', async () => {
    const server = await installFakeOffice();
    server.on('POST', '/matters', jsonAnswer(201, { success: true }));
    // A successful creation reloads the list, so this request needs an answer too.
    server.on('GET', '/matters', jsonAnswer(200, []));
    const app = renderApp(<div>daftar berkas</div>);
    app.navigator.push(<CreateMatterScreen />, { transition: 'none' });
    await settle();

    const suggested = new Date();
    // setDate rolls over month ends: 25 January plus 14 becomes 8 February.
    suggested.setDate(suggested.getDate() + 14);
    fireEvent.click(screen.getByRole('button', { name: 'Tenggat Waktu (Target Selesai)' }));
    const dialog = await screen.findByTestId('date-picker-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(screen.getByTestId('due-date-text').textContent).toBe(shortDateText(suggested)),
    );

    fireEvent.change(screen.getByRole('textbox', { name: 'Judul / Deskripsi Perkara' }), {
      target: { value: 'Hibah Kebun' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Nama Klien / Instansi' }), {
      target: { value: 'Baiq Rahmi' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan & Daftarkan Berkas' }));
    await waitFor(() => expect(server.sent('POST', '/matters')).toHaveLength(1));
    // Only the due date is compared; the rest of the body is left open.
    expect(server.sent('POST', '/matters')[0].body).toMatchObject({ due_date: localDateText(suggested) });
  });
});
