import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface DraggableSheetProps {
  /** Share of the screen's height the sheet opens at, and the range it can be dragged within. */
  initial: number;
  min: number;
  max: number;
  /** Heights the sheet settles on when let go (the nearest one); none: it stays where it was let go. */
  snaps?: readonly number[];
  children: ReactNode;
  testId?: string;
}

/**
 * The body of a bottom sheet whose height follows a drag of its grab handle, between `min` and
 * `max` of the screen's height. Its content scrolls inside it.
 */
export function DraggableSheet({ initial, min, max, snaps, children, testId }: DraggableSheetProps) {
  const [fraction, setFraction] = useState(initial);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);

  const viewport = () => (typeof window === 'undefined' ? 800 : window.innerHeight || 800);
  const clamp = (value: number) => Math.min(max, Math.max(min, value));

  return (
    <Box
      data-testid={testId}
      data-sheet-fraction={fraction.toFixed(2)}
      sx={{
        height: `${fraction * 100}vh`,
        // The sheet's paper caps its height; the handle keeps working within that.
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        transition: dragging ? 'none' : 'height 180ms ease-out',
      }}
    >
      <Box
        role="slider"
        aria-label="Ubah tinggi lembar"
        aria-valuemin={Math.round(min * 100)}
        aria-valuemax={Math.round(max * 100)}
        aria-valuenow={Math.round(fraction * 100)}
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key === 'ArrowUp') setFraction((f) => clamp(f + 0.05));
          if (event.key === 'ArrowDown') setFraction((f) => clamp(f - 0.05));
        }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          drag.current = { startY: event.clientY, startFraction: fraction };
          setDragging(true);
        }}
        onPointerMove={(event) => {
          if (!drag.current) return;
          const moved = (drag.current.startY - event.clientY) / viewport();
          setFraction(clamp(drag.current.startFraction + moved));
        }}
        onPointerUp={() => {
          drag.current = null;
          setDragging(false);
          if (snaps && snaps.length > 0) {
            setFraction((f) =>
              clamp(snaps.reduce((best, s) => (Math.abs(s - f) < Math.abs(best - f) ? s : best))),
            );
          }
        }}
        onPointerCancel={() => {
          drag.current = null;
          setDragging(false);
        }}
        sx={{
          py: 1.25,
          display: 'flex',
          justifyContent: 'center',
          cursor: 'grab',
          touchAction: 'none',
          flexShrink: 0,
        }}
      >
        <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: '#E0E0E0' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}
