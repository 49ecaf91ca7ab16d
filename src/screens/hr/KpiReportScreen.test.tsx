import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle } from '../../testing/renderApp';
import { KpiReportScreen } from './KpiReportScreen';

let office: FakeOffice;

beforeEach(async () => {
  office = await installFakeOffice();
});

async function open() {
  const app = renderApp(<div>Menu</div>);
  await act(async () => {
    void app.navigator.push(<KpiReportScreen />);
  });
  await settle();
  return app;
}

const stats = () => screen.getAllByTestId('kpi-stat').map((s) => s.lastChild?.textContent);

describe('the KPI report', () => {
  it('shows the figures as sent, only the income through the rupiah formatter, and the staff rows', async () => {
    office.on('GET', '/reports/kpi', {
      body: {
        data: { on_time_percentage: 87.5, active_matters: 14, completed_matters: 3, total_revenue: 48500000 },
      },
    });
    await open();
    expect(screen.getByText('Laporan & KPI Kantor')).toBeTruthy();
    expect(stats()).toEqual(['87.5%', '14 Berkas', '3 Akta']);
    expect(screen.getByTestId('kpi-revenue').textContent).toBe('Rp 48.500.000');
    expect(screen.getAllByTestId('kpi-staff-row').map((r) => r.textContent)).toEqual([
      'LLesmi RuvendiStaf PPAT5 Berkas Aktif12 Selesai',
      'KKemo SalundraStaf Non-PT & Legal3 Berkas Aktif9 Selesai',
      'WWiska OsterlaAdmin & Pelaporan4 Berkas Aktif15 Selesai',
      'BBimo KarutenaKeuangan & Billing2 Berkas Aktif14 Selesai',
    ]);
    expect(screen.getByText('Data ilustrasi')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['an empty report', { data: {} }],
    [
      'figures sent as null and a revenue that is not a number',
      {
        data: {
          on_time_percentage: null,
          active_matters: null,
          completed_matters: null,
          total_revenue: 'banyak',
        },
      },
    ],
  ])('shows a dash, never a made-up figure, for %s', async (_name, body) => {
    office.on('GET', '/reports/kpi', { body });
    await open();
    expect(stats()).toEqual(['–', '–', '–']);
    expect(screen.getByTestId('kpi-revenue').textContent).toBe('–');
  });

  it('shows only the failure with "Coba Lagi", which loads again', async () => {
    office.on('GET', '/reports/kpi', { status: 500, body: { message: 'Server sedang sibuk' } });
    await open();
    expect(screen.getByRole('alert').textContent).toContain('Gagal memuat data KPI: Server sedang sibuk');
    expect(screen.queryAllByTestId('kpi-staff-row')).toHaveLength(0);
    office.on('GET', '/reports/kpi', { body: { data: { active_matters: 2 } } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(stats()).toEqual(['–', '2 Berkas', '–']);
    expect(office.sent('GET', '/reports/kpi')).toHaveLength(2);
  });

  it.each<[string, object]>([
    ['a data member that is not an object', { body: { data: [1, 2] } }],
    ['an answer without data', { body: { status: 'success' } }],
    ['an HTML page sent with 200', { rawBody: '<html>Masuk Wi-Fi</html>', contentType: 'text/html' }],
    ['an empty body', { rawBody: '' }],
    ['a bare array', { body: [{ active_matters: 2 }] }],
  ])('counts %s as a failure, never as a report of dashes', async (_name, answer) => {
    office.on('GET', '/reports/kpi', answer);
    await open();
    expect(screen.getByRole('alert').textContent).toContain('Gagal memuat data KPI: ');
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
  });
});
