/*
 * Fills the loans tab: it hands HrRequestTab the balance card, the request button, the heading,
 * the empty state and a function that draws a loan as a card. The figures on the balance card come
 * from HrProvider's loanStats, not from summing the rows. Pressing the request button opens
 * LoanDialog through the app navigator, and a decision on a card goes to HrProvider's reviewLoan.
 * Labels and colours of a status come from one small table with a fallback.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MonetizationOnRounded from '@mui/icons-material/MonetizationOnRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import { appNavigator } from '../../core/navigation/navigator';
import { readHolder, useHolder } from '../../core/registry';
import { formatRupiah } from '../../core/rupiah';
import { AppColors } from '../../core/theme';
import type { JsonObject } from '../../models/json';
import { HrProvider, reviewableId } from '../../providers/hrProvider';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';

import {
  EntryCard,
  RequesterLine,
  ReviewButtons,
  StatCard,
  StatusPill,
  entryNumber,
  entryText,
  requesterName,
} from './hrParts';
import { HrRequestTab } from './hrRequestTab';
import { LoanDialog } from './LoanDialog';

const LOAN_STATUSES: Record<string, { label: string; color: string }> = {
  approved: { label: 'Disetujui (Berjalan)', color: AppColors.teal },
  paid: { label: 'Lunas', color: '#2563EB' },
  rejected: { label: 'Ditolak', color: AppColors.red },
};
const LOAN_WAITING = { label: 'Menunggu Review', color: AppColors.amber };

export function loanStatusLook(status: string): { label: string; color: string } {
  // hasOwn looks at the table's own keys, so a status such as 'constructor' does not find a member
  // inherited from Object.prototype. 'pending' has no entry, so it shares the waiting look with
  // unknown words, for example 'ditunda'.
  return Object.hasOwn(LOAN_STATUSES, status) ? LOAN_STATUSES[status] : LOAN_WAITING;
}

/** The salary advances and loans with the running balance. */
export function HrLoansTab() {
  const hr = useHolder(HrProvider);
  const stats = hr.loanStats;
  return (
    <HrRequestTab
      list="loans"
      onRefresh={() => hr.fetchLoans()}
      loadingLabel="Memuat kasbon"
      testId="loans-tab"
      stats={
        <StatCard
          testId="loan-balance"
          title="Pinjaman Berjalan"
          value={formatRupiah(entryNumber(stats, 'active_loan_balance'))}
          subtitle={`Cicilan/bln: ${formatRupiah(entryNumber(stats, 'monthly_installment'))}`}
          from="#B45309"
          to="#F59E0B"
        />
      }
      requestIcon={<MonetizationOnRounded />}
      requestLabel="Ajukan Pinjaman / Kasbon Karyawan"
      onRequest={() => void appNavigator().showDialog((dialog) => <LoanDialog route={dialog} />)}
      heading="Daftar Kasbon & Pinjaman Staf"
      empty={
        <EmptyStateWidget
          icon={SavingsRounded}
          title="Tidak Ada Pinjaman Aktif"
          message="Semua pinjaman telah lunas atau belum ada pengajuan kasbon baru."
        />
      }
      renderRow={(loan, isSupervisor) => <LoanCard loan={loan} isSupervisor={isSupervisor} />}
    />
  );
}

function LoanCard({ loan, isSupervisor }: { loan: JsonObject; isSupervisor: boolean }) {
  // A loan sent without a status counts as 'pending', for its label and for the buttons below.
  // Those compare the raw word and not the look, so an unknown status reads as waiting but cannot
  // be decided on here.
  const status = entryText(loan, 'status', 'pending');
  const look = loanStatusLook(status);
  const tenor = entryText(loan, 'tenor_months', '1');
  const requester = isSupervisor ? requesterName(loan) : null;
  // Null when the loan has no id that can be put in a review request; a pending loan then shows
  // without buttons even to a supervisor.
  const id = reviewableId(loan);
  return (
    <EntryCard testId="loan-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{ flex: 1, fontSize: 19, fontWeight: 800, color: AppColors.navy, overflowWrap: 'anywhere' }}
        >
          {formatRupiah(entryNumber(loan, 'amount'))}
        </Typography>
        <StatusPill label={look.label} color={look.color} />
      </Box>
      <RequesterLine name={requester} />
      <Typography sx={{ fontSize: 13, color: AppColors.text, mt: 0.75 }}>
        {`Tenor ${tenor} Bulan · Cicilan ${formatRupiah(entryNumber(loan, 'monthly_installment'))}/bulan`}
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mt: 0.5, overflowWrap: 'anywhere' }}>
        {`Alasan: ${entryText(loan, 'reason', '-')}`}
      </Typography>
      {isSupervisor && status === 'pending' && id !== null && (
        <ReviewButtons review={(decision) => readHolder(HrProvider).reviewLoan(id, decision)} />
      )}
    </EntryCard>
  );
}
