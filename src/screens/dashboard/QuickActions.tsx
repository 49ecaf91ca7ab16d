/*
 * Renders the entries of QUICK_ACTIONS as round icon buttons in a four-column card. The grid
 * passes each entry and the shell's tab callback to QuickActionItem, which decides at the tap
 * whether to switch tab or open a page. Neither component holds state, so adding or reordering
 * buttons is done in the table.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/theme';
import { QUICK_ACTIONS, type QuickAction, type QuickActionRoute } from './quickActionTable';
import { openRoute } from '../routes';

// Every quick-action page takes no values (see QuickActionRoute).
const openQuickRoute = openRoute as (id: QuickActionRoute) => Promise<unknown>;

function QuickActionItem({
  action,
  onSwitchTab,
}: {
  action: QuickAction;
  onSwitchTab: (index: number) => void;
}) {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag instead of this
  // component.
  const Icon = action.icon;
  const target = action.action;
  // The test is for the key, not its value, so a tab index of 0 would still count as a tab. `{
  // tab: 4 }` calls onSwitchTab(4), while `{ route: 'qrScanner' }` opens that page and drops the
  // promise.
  return (
    <ButtonBase
      onClick={() => ('tab' in target ? onSwitchTab(target.tab) : void openQuickRoute(target.route))}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
        p: 0.5,
        borderRadius: '12px',
        minWidth: 0,
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          borderRadius: '50%',
          bgcolor: action.bgColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: action.iconColor, fontSize: 24 }} />
      </Box>
      <Typography
        sx={{
          fontSize: 11.5,
          fontWeight: 600,
          color: AppColors.text,
          textAlign: 'center',
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {action.label}
      </Typography>
    </ButtonBase>
  );
}

/** The eight quick actions in one white card, two rows of four. */
export function QuickActionsGrid({ onSwitchTab }: { onSwitchTab: (index: number) => void }) {
  // Rows follow from the entry count: eight fill two rows, and a ninth would start a third. The
  // label is the React key, so two entries must not share one.
  return (
    <Box
      data-testid="quick-actions"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        rowGap: 1.5,
        columnGap: 0.5,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      {QUICK_ACTIONS.map((action) => (
        <QuickActionItem key={action.label} action={action} onSwitchTab={onSwitchTab} />
      ))}
    </Box>
  );
}
