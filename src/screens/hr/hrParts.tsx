/*
 * Supplies the shared pieces of the HR tabs: readers that take text, numbers and names out of
 * loosely typed server entries, and the cards, pills and buttons that show them. The readers never
 * assume a member is present or of the right kind; they answer with a fallback, 0 or null, and the
 * components take plain strings. Apart from the review buttons, which track a running write and
 * the decision behind it, the components are drawn from their props alone.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRoute } from '../../core/navigation/routeContext';
import { AppColors, withAlpha } from '../../core/theme';
import { textForm, type JsonObject } from '../../models/json';
import { BusyButton, useWrite } from '../../widgets/useWrite';

/**
 * Bottom padding for scrolling content. env() adds the device's own inset, so an inset of 34px
 * makes 154px, and no inset leaves 120px.
 */
export const TAB_BAR_ROOM = 'calc(120px + env(safe-area-inset-bottom))';

/** A text the server sent, or `fallback` when it sent none. */
export function entryText(entry: JsonObject, key: string, fallback: string): string {
  // Only undefined and null fall back. An empty string, 0 or false counts as sent and goes through
  // textForm.
  const value = entry[key];
  return value === undefined || value === null ? fallback : textForm(value);
}

/** A number the server sent; 0 when absent or unreadable. */
export function entryNumber(entry: JsonObject, key: string): number {
  // The finite test keeps NaN and the infinities out of sums and formatted figures.
  const value = entry[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Numbers sent as text are read by JavaScript's rules, not by Indonesian grouping: '2.5' gives
  // 2.5 and '1.500' gives 1.5, while '1,5' is not a number and ends as 0.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  // Booleans, arrays and objects end here too, so a caller can't tell a real 0 from an unreadable
  // value.
  return 0;
}

/** The requesting staff member's name, when the entry names one. */
export function requesterName(entry: JsonObject): string | null {
  // typeof answers 'object' for null and for arrays as well, so both are ruled out before the cast
  // below. A user sent as a bare id or text gives null.
  const user = entry.user;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return null;
  const name = (user as JsonObject).name;
  return name === undefined || name === null ? null : textForm(name);
}

/** The counter card of the leave and loan tabs. */
export function StatCard({
  title,
  value,
  subtitle,
  from,
  to,
  testId,
}: {
  /**
   * The strings are drawn as given, so any number or currency formatting has to be done by the
   * caller.
   */
  title: string;
  value: string;
  subtitle: string;
  /**
   * The gradient's start colour, and also the tint of the shadow through withAlpha; to is used for
   * the gradient alone.
   */
  from: string;
  to: string;
  testId?: string;
}) {
  // Inside a flex row, flex: 1 with minWidth: 0 gives the cards equal widths whatever their text,
  // and a long amount wraps within its card.
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minWidth: 0,
        p: 2,
        borderRadius: '18px',
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${from} 0%, ${to} 100%)`,
        boxShadow: `0 8px 18px ${withAlpha(from, 70)}`,
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 700, opacity: 0.85, color: 'inherit' }}>{title}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 900, my: 0.5, overflowWrap: 'anywhere', color: 'inherit' }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, overflowWrap: 'anywhere', color: 'inherit' }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * One colour makes the whole pill: full strength for the text, alpha 25 for the fill and 90 for
 * the border.
 */
export function StatusPill({ label, color }: { label: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1.25,
        py: 0.4,
        borderRadius: '20px',
        fontSize: 11,
        fontWeight: 700,
        color,
        bgcolor: withAlpha(color, 25),
        border: `1px solid ${withAlpha(color, 90)}`,
      }}
    >
      {label}
    </Box>
  );
}

export function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: AppColors.text, mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

export function EntryCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        p: 2,
        mb: 1.5,
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        border: `1px solid ${AppColors.border}`,
      }}
    >
      {children}
    </Box>
  );
}

/** "Pemohon: …" under a request, shown to the supervisor who reviews it. */
export function RequesterLine({ name }: { name: string | null }) {
  // requesterName answers null when the entry names nobody, and then no line is drawn at all.
  if (name === null) return null;
  return (
    <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
      {`Pemohon: ${name}`}
    </Typography>
  );
}

/** A one-line card with a round badge at its start: an agenda entry, a staff member's figures. */
export function RowCard({
  testId,
  kind,
  badge,
  badgeSx,
  children,
}: {
  testId: string;
  /**
   * Ends up only in the data-kind attribute; it has no effect on the look.
   */
  kind?: string;
  badge: ReactNode;
  /**
   * Laid over the round badge's base styles, so it wins where both set the same key. It may itself
   * be an array, and MUI takes no array nested in an sx array, hence the spread below.
   */
  badgeSx: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      data-kind={kind}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        mb: 1.25,
        bgcolor: '#FFFFFF',
        borderRadius: '14px',
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box
        sx={[
          {
            width: 42,
            height: 42,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
          ...(Array.isArray(badgeSx) ? badgeSx : [badgeSx]),
        ]}
      >
        {badge}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The minimum height keeps the spinner off the top edge where the parent has no fixed height for
 * 100% to refer to. The label is the spinner's only name for screen readers.
 */
export function CenteredLoading({ label }: { label: string }) {
  return (
    <Box
      sx={{ height: '100%', minHeight: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** "Tolak" and "Setujui" of a pending request; the reload shows the outcome, a refusal says why. */
export function ReviewButtons({ review }: { review: (decision: 'approved' | 'rejected') => Promise<void> }) {
  const write = useWrite();
  // Remembers which button was pressed, as both share one write. After "Setujui" both are disabled
  // but only that one shows busy. It isn't cleared afterwards, which is why each busy test also
  // asks write.busy.
  const [decision, setDecision] = useState<'approved' | 'rejected' | null>(null);
  const run = (next: 'approved' | 'rejected') => {
    // Set along with starting the write, so the busy look lands on the pressed button and not on
    // the one from an earlier try.
    setDecision(next);
    void write.run(() => review(next), { failurePrefix: 'Gagal meninjau pengajuan: ' });
  };
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
      <BusyButton
        busy={write.busy && decision === 'rejected'}
        disabled={write.busy}
        variant="outlined"
        onClick={() => run('rejected')}
        sx={{ flex: 1, color: AppColors.red, borderColor: withAlpha(AppColors.red, 120) }}
      >
        Tolak
      </BusyButton>
      <BusyButton
        busy={write.busy && decision === 'approved'}
        disabled={write.busy}
        variant="contained"
        onClick={() => run('approved')}
        sx={{ flex: 1, bgcolor: AppColors.teal, color: '#FFFFFF', fontWeight: 700 }}
      >
        Setujui
      </BusyButton>
    </Box>
  );
}

/** The full-width navy button with amber text that opens a request dialog. */
export function RequestButton({
  icon,
  children,
  onClick,
}: {
  icon: ReactNode;
  children: string;
  onClick: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={icon}
      onClick={onClick}
      sx={{ mt: 2, height: 50, bgcolor: AppColors.navy, color: AppColors.amber, fontWeight: 700 }}
    >
      {children}
    </Button>
  );
}

/**
 * The returned function reads route.mounted when it is called, not when the hook runs. Code can
 * therefore ask again after an await; a value copied during render would be out of date by then.
 */
export function useMountedCheck(): () => boolean {
  const route = useRoute();
  return () => route.mounted;
}
