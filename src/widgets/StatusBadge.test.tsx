import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { appointmentStatusStyle, StatusBadge, statusStyle } from './StatusBadge';
import { EmptyStateWidget } from './EmptyStateWidget';

describe('StatusBadge.fromStatus', () => {
  it.each([
    ['registration', 'PENDAFTARAN', 'AppRegistrationRounded', '#0369A1', '#E0F2FE'],
    ['daftar', 'PENDAFTARAN', 'AppRegistrationRounded', '#0369A1', '#E0F2FE'],
    ['verification', 'VERIFIKASI SYARAT', 'VerifiedUserOutlined', '#6D28D9', '#EDE9FE'],
    ['verif', 'VERIFIKASI SYARAT', 'VerifiedUserOutlined', '#6D28D9', '#EDE9FE'],
    ['drafting', 'DRAF MINUTA', 'EditDocument', '#7E22CE', '#F3E8FF'],
    ['draf', 'DRAF MINUTA', 'EditDocument', '#7E22CE', '#F3E8FF'],
    ['notary_review', 'REVIEW NOTARIS', 'RateReviewOutlined', '#B45309', '#FEF3C7'],
    ['review', 'REVIEW NOTARIS', 'RateReviewOutlined', '#B45309', '#FEF3C7'],
    ['signing', 'TTD PENGHADAP', 'DrawRounded', '#C2410C', '#FFEDD5'],
    ['ttd', 'TTD PENGHADAP', 'DrawRounded', '#C2410C', '#FFEDD5'],
    ['archiving', 'ARSIP & MINUTA', 'Inventory2Outlined', '#0F766E', '#CCFBF1'],
    ['scan', 'ARSIP & MINUTA', 'Inventory2Outlined', '#0F766E', '#CCFBF1'],
    ['copying', 'SALINAN RESMI', 'ContentCopyRounded', '#4338CA', '#E0E7FF'],
    ['salinan', 'SALINAN RESMI', 'ContentCopyRounded', '#4338CA', '#E0E7FF'],
    ['completed', 'SELESAI', 'CheckCircleRounded', '#047857', '#D1FAE5'],
    ['CoMpLeTeD', 'SELESAI', 'CheckCircleRounded', '#047857', '#D1FAE5'],
    ['selesai', 'SELESAI', 'CheckCircleRounded', '#047857', '#D1FAE5'],
    ['done', 'SELESAI', 'CheckCircleRounded', '#047857', '#D1FAE5'],
    ['approved', 'SELESAI', 'CheckCircleRounded', '#047857', '#D1FAE5'],
    ['Confirmed', 'SELESAI', 'CheckCircleRounded', '#047857', '#D1FAE5'],
    ['green', 'LANCAR', 'TrendingUpRounded', '#15803D', '#DCFCE7'],
    ['yellow', 'PERLU PERHATIAN', 'WarningAmberRounded', '#A16207', '#FEF9C3'],
    ['RED', 'TERLAMBAT', 'ErrorOutlineRounded', '#BE123C', '#FFE4E6'],
    ['cancelled', 'DIBATALKAN', 'CancelOutlined', '#B91C1C', '#FEE2E2'],
    ['batal', 'DIBATALKAN', 'CancelOutlined', '#B91C1C', '#FEE2E2'],
    ['rejected', 'DIBATALKAN', 'CancelOutlined', '#B91C1C', '#FEE2E2'],
  ])('%s reads %s', (word, label, icon, foreground, fill) => {
    const style = statusStyle(word);
    expect([style.label, style.foregroundColor, style.backgroundColor]).toEqual([label, foreground, fill]);
    render(StatusBadge.fromStatus(word));
    const badge = screen.getByTestId('status-badge');
    expect(badge.textContent).toBe(label);
    expect(badge.querySelector(`[data-testid="${icon}Icon"]`)).not.toBeNull();
  });

  it.each([
    ['in_progress', 'IN PROGRESS'],
    ['pending', 'PENDING'],
    [' completed', ' COMPLETED'],
    ['menunggu_ttd_pihak', 'MENUNGGU TTD PIHAK'],
    ['', ''],
  ])('an unknown word %j shows %j on the grey fallback, without icon', (word, label) => {
    expect(statusStyle(word)).toMatchObject({
      label,
      icon: null,
      foregroundColor: '#334155',
      backgroundColor: '#F1F5F9',
    });
    render(StatusBadge.fromStatus(word));
    const badge = screen.getByTestId('status-badge');
    expect(badge.textContent).toBe(label);
    expect(badge.querySelector('svg')).toBeNull();
  });

  it('a badge built directly shows its label and colours and never an icon', () => {
    render(<StatusBadge label="LUNAS" backgroundColor="#D1FAE5" foregroundColor="#047857" />);
    const badge = screen.getByTestId('status-badge');
    expect(badge.textContent).toBe('LUNAS');
    expect(badge.querySelector('svg')).toBeNull();
    expect(getComputedStyle(badge).backgroundColor).toBe('rgb(209, 250, 229)');
    expect(getComputedStyle(badge).color).toBe('rgb(4, 120, 87)');
  });
});

describe('StatusBadge.forAppointment', () => {
  it.each([
    ['confirmed', 'TERKONFIRMASI', 'EventAvailableRounded', '#0369A1', '#E0F2FE'],
    ['Confirmed', 'TERKONFIRMASI', 'EventAvailableRounded', '#0369A1', '#E0F2FE'],
    ['completed', 'SELESAI', 'CheckCircleRounded', '#047857', '#D1FAE5'],
    ['cancelled', 'DIBATALKAN', 'CancelOutlined', '#B91C1C', '#FEE2E2'],
    ['rescheduled', 'RESCHEDULED', null, '#334155', '#F1F5F9'],
  ])('an appointment %s reads %s', (word, label, icon, foreground, fill) => {
    const style = appointmentStatusStyle(word);
    expect([style.label, style.foregroundColor, style.backgroundColor]).toEqual([label, foreground, fill]);
    render(StatusBadge.forAppointment(word));
    const badge = screen.getByTestId('status-badge');
    expect(badge.textContent).toBe(label);
    if (icon) expect(badge.querySelector(`[data-testid="${icon}Icon"]`)).not.toBeNull();
    else expect(badge.querySelector('svg')).toBeNull();
  });

  it('leaves the shared table as it is: a case file\'s "confirmed" still reads SELESAI', () => {
    expect(statusStyle('confirmed').label).toBe('SELESAI');
  });
});

describe('EmptyStateWidget', () => {
  it('shows its icon, title and message', () => {
    render(
      <EmptyStateWidget icon={SearchOffRounded} title="Tidak Ditemukan Hasil" message="Coba kata lain." />,
    );
    const empty = screen.getByTestId('empty-state');
    expect(empty.querySelector('[data-testid="SearchOffRoundedIcon"]')).not.toBeNull();
    expect(screen.getByText('Tidak Ditemukan Hasil')).toBeTruthy();
    expect(screen.getByText('Coba kata lain.')).toBeTruthy();
  });
});
