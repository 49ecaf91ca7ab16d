/*
 * Collects the pieces the dashboard sections share: a heading row, a small link button, two style
 * objects, a notice for missing data and the jump to the case file list. Apart from showMatters,
 * which writes to MattersProvider, these only turn their inputs into markup or styles.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { readHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import { MattersProvider } from '../../providers/mattersProvider';

/** The status filter of the case file list, then its tab; its other filters stay as they are. */
export function showMatters(onSwitchTab: (index: number) => void, status: 'active' | 'completed' | 'all') {
  // Runs from click handlers, where a hook may not be called, hence readHolder. The filter is set
  // before the switch, so it is already in place when the tab is asked to change.
  readHolder(MattersProvider).setStatusFilter(status);
  onSwitchTab(1);
}

/**
 * The title takes the free width, which pushes an optional link to the right edge.
 */
export function DashboardHeading({
  title,
  icon,
  link,
}: {
  title: string;
  icon?: ReactNode;
  link?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 3, mb: 1.25 }}>
      {icon}
      <Typography component="h2" sx={{ flex: 1, fontSize: 15.5, fontWeight: 800, color: AppColors.text }}>
        {title}
      </Typography>
      {link}
    </Box>
  );
}

export function LinkButton({
  label,
  onClick,
  arrow,
}: {
  label: string;
  onClick: () => void;
  /**
   * Left out, it counts as false and the button has no end icon.
   */
  arrow?: boolean;
}) {
  return (
    <Button
      size="small"
      onClick={onClick}
      endIcon={arrow ? <ArrowForwardRounded sx={{ fontSize: 16 }} /> : undefined}
      sx={{ minWidth: 0, px: 1, py: 0.25, fontSize: 12.5, fontWeight: 700, color: AppColors.navy }}
    >
      {label}
    </Button>
  );
}

/**
 * Used for empty lists and for the notice below, so both fill the same kind of box.
 */
export const EMPTY_BOX = {
  p: 2.5,
  borderRadius: '14px',
  bgcolor: AppColors.white,
  border: `1px solid ${AppColors.border}`,
  textAlign: 'center',
  color: AppColors.textSecondary,
  fontSize: 13,
} as const;

/**
 * Serves both buttons and plain boxes. The full width and left alignment matter for buttons, which
 * would otherwise centre their text.
 */
export const ROW_CARD = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.25,
  width: '100%',
  textAlign: 'left',
  p: 1.5,
  borderRadius: '14px',
  bgcolor: AppColors.white,
  border: `1px solid ${AppColors.border}`,
} as const;

/** In place of a list the summary never delivered: not "nothing today", which would be untrue. */
export function SummaryUnavailable({ what, testId }: { what: string; testId: string }) {
  // The status role lets screen readers announce the notice politely. `what` starts the sentence,
  // so it needs a capital: "Berkas terbaru tidak dapat dimuat."
  return (
    <Box data-testid={testId} role="status" sx={EMPTY_BOX}>
      {`${what} tidak dapat dimuat. Tarik ke bawah untuk mencoba lagi.`}
    </Box>
  );
}
