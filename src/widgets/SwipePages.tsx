import { useRef, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** A sideways swipe at least this long (and twice as wide as it is tall) turns the page. */
export const SWIPE_PX = 60;

export interface SwipePagesProps {
  index: number;
  count: number;
  onIndexChange: (index: number) => void;
  /** The page shown: only the selected one is drawn. */
  children: ReactNode;
  testId?: string;
  sx?: SxProps<Theme>;
}

/** The body under app-bar tabs: a sideways swipe moves to the next or previous tab. */
export function SwipePages({ index, count, onIndexChange, children, testId, sx }: SwipePagesProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const t = event.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    start.current = null;
    const t = event.changedTouches[0];
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
    if (next !== index) onIndexChange(next);
  };
  return (
    <Box
      data-testid={testId}
      role="tabpanel"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      sx={{ height: '100%', ...sx }}
    >
      {children}
    </Box>
  );
}
