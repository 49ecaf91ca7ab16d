/*
 * Draws a row of five tab buttons and routes each tap either to the caller's callback or to a
 * newly opened shell. The item list drives everything: an entry's position is the index compared
 * with `currentIndex` and handed on when it is tapped. The bar holds no state, so the highlight
 * moves when the parent passes a new `currentIndex`. Selection then changes an item's share of the
 * width, its colours and padding, and whether its label is drawn.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccessTimeFilledRounded from '@mui/icons-material/AccessTimeFilledRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import { openShellAt } from '../core/navigation/shellLink';
import { AppColors } from '../core/theme';

/**
 * The order is a contract: reordering changes which index a tap sends. Labels must stay unique,
 * since each one is also the React key and the button's accessible name.
 */
export const NAV_ITEMS: ReadonlyArray<{ label: string; icon: ComponentType<SvgIconProps> }> = [
  { label: 'Beranda', icon: HomeRounded },
  { label: 'Berkas', icon: FolderRounded },
  { label: 'Presensi', icon: AccessTimeFilledRounded },
  { label: 'Agenda', icon: EventRounded },
  { label: 'Menu', icon: GridViewRounded },
];

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/**
 * Shared by the width, background and padding transitions so that the pill grows and fills in
 * step.
 */
const PILL_ANIMATION = `260ms ${EASE_OUT_CUBIC}`;

/** The selected item's share of the bar against 1 for each other item: wide enough for the pill with
 * its label on a 360-px phone, while the icons keep a comfortable tap area. */
export const SELECTED_SHARE = 2.6;

export interface DynamicIslandNavBarProps {
  /**
   * Position in NAV_ITEMS. A value outside 0 to 4 highlights nothing and leaves five equal items.
   */
  currentIndex: number;
  /** Given only by the shell; elsewhere a tap opens a fresh shell at the tapped tab. */
  onTap?: (index: number) => void;
}

/** The floating, pill-shaped tab bar. */
export function DynamicIslandNavBar({ currentIndex, onTap }: DynamicIslandNavBarProps) {
  const handleTap = (index: number) => {
    // With a callback the caller decides what a tap does, even on the selected item; the return
    // keeps a new shell from being opened as well.
    if (onTap) {
      onTap(index);
      return;
    }
    openShellAt(index);
  };

  return (
    // The margin around the bar lets taps through to the page below it.
    <Box sx={{ px: 2, pb: 'calc(14px + env(safe-area-inset-bottom))', pt: 1, pointerEvents: 'none' }}>
      <Box
        component="nav"
        aria-label="Navigasi utama"
        sx={{
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'stretch',
          height: 64,
          borderRadius: '999px',
          bgcolor: 'rgba(15, 39, 68, 0.96)',
          border: '1px solid rgba(255, 255, 255, 0.12)',
          boxShadow: '0 10px 28px rgba(15, 23, 42, 0.28)',
          px: 0.75,
        }}
      >
        {NAV_ITEMS.map((item, index) => {
          // With MUI's default 8-px spacing, a 360-px screen leaves 314 px inside the bar after
          // margins, border and padding. The shares add up to 2.6 + 4 = 6.6, so the selected item
          // gets about 124 px and each other one about 48 px.
          const selected = index === currentIndex;
          const Icon = item.icon;
          return (
            <ButtonBase
              key={item.label}
              onClick={() => handleTap(index)}
              aria-label={item.label}
              aria-current={selected ? 'page' : undefined}
              data-selected={selected}
              sx={{
                flexGrow: selected ? SELECTED_SHARE : 1,
                flexShrink: 1,
                flexBasis: 0,
                borderRadius: '999px',
                minWidth: 0,
                transition: `flex-grow ${PILL_ANIMATION}`,
              }}
            >
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.75,
                  borderRadius: '999px',
                  bgcolor: selected ? AppColors.amber : 'transparent',
                  color: selected ? AppColors.navy : 'rgba(255, 255, 255, 0.7)',
                  px: selected ? 1.5 : 1,
                  py: 1,
                  transition: `background-color ${PILL_ANIMATION}, padding ${PILL_ANIMATION}`,
                  maxWidth: '100%',
                  overflow: 'hidden',
                }}
              >
                <Icon sx={{ fontSize: 22, flexShrink: 0 }} />
                {selected && (
                  <Box
                    component="span"
                    data-testid="nav-label"
                    sx={{ fontSize: 12.5, fontWeight: 700, whiteSpace: 'nowrap', lineHeight: 1.2 }}
                  >
                    {item.label}
                  </Box>
                )}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
