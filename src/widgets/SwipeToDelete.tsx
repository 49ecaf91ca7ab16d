import { useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import DeleteRounded from '@mui/icons-material/DeleteRounded';

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** Called once the card has slid away. */
  onDismissed: () => void;
  /** Corner radius of the red area behind the card. */
  radius?: number;
  background?: string;
  testId?: string;
}

const SLIDE_MS = 200;

/**
 * A card that can be dragged from right to left to delete it: a red area with a white delete icon
 * shows behind it, and past 40 % of its width it slides away. Vertical scrolling stays with the list.
 */
export function SwipeToDelete({
  children,
  onDismissed,
  radius = 16,
  background = '#EF5350',
  testId,
}: SwipeToDeleteProps) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<'idle' | 'dragging' | 'leaving'>('idle');
  const start = useRef<{ id: number; x: number; y: number; horizontal: boolean | null } | null>(null);
  const swiped = useRef(false);
  const boxRef = useRef<HTMLDivElement | null>(null);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (phase === 'leaving') return;
    start.current = { id: event.pointerId, x: event.clientX, y: event.clientY, horizontal: null };
    swiped.current = false;
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const s = start.current;
    if (!s || s.id !== event.pointerId) return;
    const dx = event.clientX - s.x;
    const dy = event.clientY - s.y;
    if (s.horizontal === null) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      s.horizontal = Math.abs(dx) > Math.abs(dy) && dx < 0;
      if (s.horizontal) {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setPhase('dragging');
      }
    }
    if (!s.horizontal) return;
    swiped.current = true;
    setOffset(Math.min(0, dx));
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const s = start.current;
    if (!s || s.id !== event.pointerId) return;
    start.current = null;
    if (!s.horizontal) return;
    const width = boxRef.current?.clientWidth ?? 300;
    if (-offset > width * 0.4) {
      setPhase('leaving');
      setOffset(-width - 24);
      window.setTimeout(onDismissed, SLIDE_MS);
    } else {
      setPhase('idle');
      setOffset(0);
    }
  };

  return (
    <Box ref={boxRef} data-testid={testId} sx={{ position: 'relative', touchAction: 'pan-y' }}>
      {offset < 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: background,
            borderRadius: `${radius}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pr: 2.5,
            color: '#FFFFFF',
          }}
        >
          <DeleteRounded />
        </Box>
      )}
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The release of a swipe is not a tap on the card.
          if (swiped.current) {
            event.stopPropagation();
            event.preventDefault();
            swiped.current = false;
          }
        }}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: phase === 'dragging' ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
