import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../core/theme';

/** Finger travel is damped; the indicator moves this far before a release refreshes. */
const DAMPING = 0.55;
const TRIGGER_PULL_PX = 36;
const MAX_PULL_PX = 110;
/** A press that moves less than this stays a tap. */
const CAPTURE_AFTER_PX = 6;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** When false the content scrolls but a pull does nothing. */
  enabled?: boolean;
  /** Receives the scrolling element (for virtual lists). */
  scrollRef?: Ref<HTMLDivElement>;
  sx?: SxProps<Theme>;
  testId?: string;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (!ref) return;
  if (typeof ref === 'function') ref(value);
  else (ref as { current: T | null }).current = value;
}

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or by a pointer drag.
 * The indicator stays until the refresh has finished.
 */
export function PullToRefresh({
  onRefresh,
  children,
  enabled = true,
  scrollRef,
  sx,
  testId,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const element = useRef<HTMLDivElement | null>(null);
  const startY = useRef<number | null>(null);
  const pullRef = useRef(0);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  // A stable callback: a new one on every render would detach and re-attach the element each time,
  // leaving `scrollRef` empty while the children's layout effects (a virtual list's) run.
  const scrollRefRef = useRef(scrollRef);
  useEffect(() => {
    scrollRefRef.current = scrollRef;
  }, [scrollRef]);
  const attachElement = useCallback((node: HTMLDivElement | null) => {
    element.current = node;
    assignRef(scrollRefRef.current, node);
  }, []);

  const setPullBoth = useCallback((value: number) => {
    pullRef.current = value;
    setPull(value);
  }, []);

  const begin = useCallback(
    (y: number) => {
      if (!enabled || refreshingRef.current) return false;
      if ((element.current?.scrollTop ?? 0) > 0) return false;
      startY.current = y;
      setDragging(true);
      return true;
    },
    [enabled],
  );

  const move = useCallback(
    (y: number): boolean => {
      if (startY.current === null) return false;
      const dy = y - startY.current;
      if (dy <= 0) {
        setPullBoth(0);
        return false;
      }
      setPullBoth(Math.min(MAX_PULL_PX, dy * DAMPING));
      return true;
    },
    [setPullBoth],
  );

  const finish = useCallback(async () => {
    if (startY.current === null) return;
    startY.current = null;
    setDragging(false);
    if (pullRef.current < TRIGGER_PULL_PX) {
      setPullBoth(0);
      return;
    }
    refreshingRef.current = true;
    setRefreshing(true);
    setPullBoth(TRIGGER_PULL_PX + 12);
    try {
      await onRefreshRef.current();
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
      setPullBoth(0);
    }
  }, [setPullBoth]);

  // Touch: listeners that may cancel the native scroll while the list is pulled from its top.
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const onMove = (e: TouchEvent) => {
      if (startY.current === null || e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => void finish();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [begin, finish, move]);

  const shown = refreshing || pull > 0;
  return (
    <Box
      ref={attachElement}
      data-testid={testId}
      onPointerDown={(e) => {
        if (e.pointerType === 'touch' || e.button !== 0) return;
        begin(e.clientY);
      }}
      onPointerMove={(e) => {
        if (e.pointerType === 'touch' || startY.current === null) return;
        if (e.buttons === 0) {
          // The button went up outside the area: the drag is over.
          void finish();
          return;
        }
        // The pointer is captured only once a pull has begun: capturing on the press would send the
        // click of a plain tap to this area instead of the card under the pointer.
        const pulling = move(e.clientY) && e.clientY - startY.current > CAPTURE_AFTER_PX;
        if (pulling && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'touch') void finish();
      }}
      onPointerCancel={(e) => {
        if (e.pointerType !== 'touch') void finish();
      }}
      sx={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', ...sx }}
    >
      {shown && (
        <Box
          sx={{
            position: 'sticky',
            top: 0,
            height: 0,
            zIndex: 3,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              mt: `${Math.max(8, pull - 40)}px`,
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: '#FFFFFF',
              boxShadow: '0 2px 8px rgba(15,23,42,0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={22}
              aria-label="Memuat ulang"
              data-testid="refresh-indicator"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / TRIGGER_PULL_PX) * 100)}
              sx={{ color: AppColors.navy }}
            />
          </Box>
        </Box>
      )}
      <Box
        sx={{
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          transition: dragging ? undefined : 'transform 200ms',
          minHeight: '100%',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
