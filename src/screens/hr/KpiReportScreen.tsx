import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AnalyticsRounded from '@mui/icons-material/AnalyticsRounded';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import { useNotifier } from '../../core/registry';
import { formatRupiah } from '../../core/rupiah';
import { AppColors, withAlpha } from '../../core/theme';
import { textForm, type JsonObject } from '../../models/json';
import { KpiReport } from '../../services/kpiReportService';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { ListBody } from '../../widgets/ListBody';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { Heading, RowCard, TAB_BAR_ROOM } from './hrParts';

export const MISSING_FIGURE = '–';

/** No answer carries the workload per staff member; these rows illustrate it. */
const STAFF_ROWS: ReadonlyArray<{ name: string; role: string; active: number; done: number; color: string }> =
  [
    { name: 'Lesmi Ruvendi', role: 'Staf PPAT', active: 5, done: 12, color: '#0284C7' },
    { name: 'Kemo Salundra', role: 'Staf Non-PT & Legal', active: 3, done: 9, color: '#7C3AED' },
    { name: 'Wiska Osterla', role: 'Admin & Pelaporan', active: 4, done: 15, color: '#D97706' },
    { name: 'Bimo Karutena', role: 'Keuangan & Billing', active: 2, done: 14, color: '#059669' },
  ];

/** A count as the server sent it, with its unit; a figure that was not sent shows a dash. */
export function kpiFigure(kpi: JsonObject, key: string, suffix: string): string {
  const value = kpi[key];
  if (value === undefined || value === null) return MISSING_FIGURE;
  return `${textForm(value)}${suffix}`;
}

export function kpiRevenue(kpi: JsonObject): string {
  const value = kpi.total_revenue;
  return typeof value === 'number' && Number.isFinite(value) ? formatRupiah(value) : MISSING_FIGURE;
}

/** The office's performance report: three operational figures, the fee income and the workload. */
export function KpiReportScreen() {
  const [holder] = useState(() => new KpiReport());
  useNotifier(holder);
  useFirstLoad(() => holder.fetch());
  const kpi = holder.report ?? {};

  return (
    <Scaffold
      appBar={<SimpleAppBar title="Laporan & KPI Kantor" />}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
      scrollBody={false}
    >
      <ListBody
        loading={holder.isLoading}
        answered={holder.hasAnswered('report')}
        error={holder.error}
        isEmpty={holder.report === null}
        onRefresh={() => holder.fetch()}
        loadingLabel="Memuat laporan"
        testId="kpi-report"
      >
        <Box sx={{ p: 2, pb: TAB_BAR_ROOM }}>
          <HeaderCard kpi={kpi} />
          <Heading>Ringkasan Finansial Kenotariatan</Heading>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              p: 2,
              bgcolor: '#FFFFFF',
              borderRadius: '16px',
              border: `1px solid ${AppColors.border}`,
            }}
          >
            <Box
              sx={{
                width: 48,
                height: 48,
                borderRadius: '14px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: withAlpha('#10B981', 25),
              }}
            >
              <AccountBalanceWalletRounded sx={{ color: '#059669' }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 13, color: AppColors.textSecondary }}>
                Total Penerimaan Honorarium
              </Typography>
              <Typography
                data-testid="kpi-revenue"
                sx={{ fontSize: 22, fontWeight: 800, color: '#059669', overflowWrap: 'anywhere' }}
              >
                {kpiRevenue(kpi)}
              </Typography>
            </Box>
          </Box>
          <Heading>Distribusi Beban Kerja Staf</Heading>
          <Typography sx={{ fontSize: 12, color: AppColors.hint, mt: -1, mb: 1.5 }}>
            Data ilustrasi
          </Typography>
          {STAFF_ROWS.map((row) => (
            <StaffCard key={row.name} {...row} />
          ))}
        </Box>
      </ListBody>
    </Scaffold>
  );
}

function HeaderCard({ kpi }: { kpi: JsonObject }) {
  return (
    <Box
      sx={{
        p: 2.5,
        borderRadius: '20px',
        color: '#FFFFFF',
        background: 'linear-gradient(135deg, #07172C 0%, #0F2744 50%, #1E3A5F 100%)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AnalyticsRounded sx={{ color: AppColors.amber }} />
        <Typography sx={{ fontWeight: 700, fontSize: 17, color: '#FFFFFF' }}>
          Kinerja Operasional Kantor
        </Typography>
      </Box>
      <Typography sx={{ color: AppColors.amber, fontSize: 12.5, mt: 0.5 }}>
        Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.
      </Typography>
      <Box sx={{ height: '1px', bgcolor: 'rgba(255, 255, 255, 0.12)', my: 2 }} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <HeaderStat
          label="Tingkat Ketepatan"
          value={kpiFigure(kpi, 'on_time_percentage', '%')}
          color="#10B981"
        />
        <HeaderStat
          label="Perkara Aktif"
          value={kpiFigure(kpi, 'active_matters', ' Berkas')}
          color="#38BDF8"
        />
        <HeaderStat
          label="Akta Selesai"
          value={kpiFigure(kpi, 'completed_matters', ' Akta')}
          color="#FBBF24"
        />
      </Box>
    </Box>
  );
}

function HeaderStat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} data-testid="kpi-stat">
      <Typography sx={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.7)' }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 800, color, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

function StaffCard({
  name,
  role,
  active,
  done,
  color,
}: {
  name: string;
  role: string;
  active: number;
  done: number;
  color: string;
}) {
  return (
    <RowCard
      testId="kpi-staff-row"
      badge={name.charAt(0)}
      badgeSx={{ bgcolor: withAlpha(color, 25), color, fontWeight: 800 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>{name}</Typography>
        <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary }}>{role}</Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color }}>{`${active} Berkas Aktif`}</Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.hint }}>{`${done} Selesai`}</Typography>
      </Box>
    </RowCard>
  );
}
