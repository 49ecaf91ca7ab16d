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
  /** When given, the sheet can also be dragged down past `min`: let go well below it, it closes. */
  onDismiss?: () => void;
}

/** How far below `min` (as a share of the screen) a let-go closes a dismissible sheet. */
const DISMISS_BELOW_MIN = 0.12;

/**
 * The body of a bottom sheet whose height follows a drag of its grab handle, between `min` and
 * `max` of the screen's height. Its content scrolls inside it.
 */
export function DraggableSheet({
  initial,
  min,
  max,
  snaps,
  children,
  testId,
  onDismiss,
}: DraggableSheetProps) {
  const [fraction, setFraction] = useState(initial);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);

  const viewport = () => (typeof window === 'undefined' ? 800 : window.innerHeight || 800);
  const clamp = (value: number) => Math.min(max, Math.max(min, value));
  // While dragging, a dismissible sheet follows the finger below its smallest height.
  const clampDrag = (value: number) => (onDismiss ? Math.min(max, Math.max(0, value)) : clamp(value));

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
          setFraction(clampDrag(drag.current.startFraction + moved));
        }}
        onPointerUp={() => {
          drag.current = null;
          setDragging(false);
          if (onDismiss && fraction < min - DISMISS_BELOW_MIN) {
            onDismiss();
            return;
          }
          if (fraction < min) setFraction(min);
          if (snaps && snaps.length > 0) {
            setFraction((f) =>
              clamp(snaps.reduce((best, s) => (Math.abs(s - f) < Math.abs(best - f) ? s : best))),
            );
          }
        }}
        onPointerCancel={() => {
          drag.current = null;
          setDragging(false);
          setFraction((f) => clamp(f));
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
