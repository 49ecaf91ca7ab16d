import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../core/theme';
import { FakeBarcodeScanner, setBarcodeScanner } from '../../platform/barcodeScanner';
import { installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle, type RenderedApp } from '../../testing/renderApp';
import { QrScannerScreen } from './QrScannerScreen';

let office: FakeOffice;
let scanner: FakeBarcodeScanner;
let app: RenderedApp;
beforeEach(async () => {
  office = await installFakeOffice();
  scanner = new FakeBarcodeScanner();
  setBarcodeScanner(scanner);
});

const bars = () => app.messenger.queued.map((b) => [b.text, b.color]);

async function typeCode(text: string) {
  fireEvent.click(screen.getAllByRole('button', { name: 'Input Manual' })[0]);
  const field = await screen.findByLabelText('Nomor Berkas atau Kode QR', {}, { timeout: 5000 });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
  await settle(6);
}

describe('QrScannerScreen', () => {
  it('shows the camera error by its code and still takes a typed number', async () => {
    scanner.denied = 'permissionDenied';
    app = renderApp(<QrScannerScreen />);
    await settle(4);
    expect(screen.getByText('Kamera tidak aktif / Emulator (permissionDenied)')).toBeTruthy();
    office.on('GET', '/qr/AKTA-1', { body: { type: 'akta' } });
    await typeCode('  AKTA-1 ');
    expect(bars()).toContainEqual(['QR Code terdeteksi: AKTA-1 (Tipe: akta)', '#323232']);
  });

  it('looks up the first code of a detection, says when it is unknown, and does not ask again at once', async () => {
    office.on('GET', '/qr/XYZ', { status: 404, body: {} });
    app = renderApp(<QrScannerScreen />);
    await settle(4);
    const video = screen.getByTestId('scanner-video') as HTMLVideoElement;
    Object.defineProperty(video, 'readyState', { value: 4 });
    scanner.show('', 'XYZ', 'OTHER');
    scanner.show('XYZ');
    await new Promise((r) => setTimeout(r, 700));
    await settle(4);
    expect(office.sent('GET', '/qr/XYZ')).toHaveLength(1);
    expect(office.sent('GET', '/qr/OTHER')).toHaveLength(0);
    expect(bars()).toContainEqual(['Berkas tidak ditemukan untuk kode: XYZ', AppColors.red]);
  });

  it('asks again for a code typed again, even one the camera has just answered', async () => {
    office.on('GET', '/qr/XYZ', { status: 404, body: {} });
    app = renderApp(<QrScannerScreen />);
    await settle(4);
    const video = screen.getByTestId('scanner-video') as HTMLVideoElement;
    Object.defineProperty(video, 'readyState', { value: 4 });
    scanner.show('XYZ');
    await new Promise((r) => setTimeout(r, 700));
    await settle(4);
    await typeCode('XYZ');
    await typeCode('XYZ');
    expect(office.sent('GET', '/qr/XYZ')).toHaveLength(3);
  });

  it('puts the case file in place of the scanner', async () => {
    office.on('GET', '/qr/12%2FVI%2F2026', { body: { type: 'matter', number: '12/VI/2026' } });
    app = renderApp(<div>Beranda</div>);
    void app.navigator.push(<QrScannerScreen />, { transition: 'none' });
    await settle(4);
    await typeCode('12/VI/2026');
    expect(app.navigator.entries).toHaveLength(2);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });
});
