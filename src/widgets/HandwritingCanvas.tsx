/*
 * Turns pointer drags into coloured strokes drawn as SVG paths, or removes strokes while the
 * eraser is on. A press only records a candidate drag; movement past a small threshold starts it,
 * later moves extend the unfinished stroke, and release adds it to the finished list. Erasing,
 * undo, clear and release all change that list through `commit`, which also informs the parent.
 * The finished and unfinished strokes live both in state, for drawing, and in refs, so that
 * handlers read the latest value between renders.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AutoFixNormalRounded from '@mui/icons-material/AutoFixNormalRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { DrawingStroke, NAVY_ARGB, type Point } from '../models/notary';
import { argbToCss, eraseNear, strokePath } from './strokes';

/** The pen colours of the toolbar, in order. */
export const PEN_PALETTE: ReadonlyArray<{ argb: number; name: string }> = [
  { argb: NAVY_ARGB, name: 'navy' },
  { argb: 0xffc5a25d, name: 'emas' },
  { argb: 0xffdc2626, name: 'merah' },
  { argb: 0xff16a34a, name: 'hijau' },
  { argb: 0xff4f46e5, name: 'indigo' },
  { argb: 0xff000000, name: 'hitam' },
];

/**
 * Saved with each new stroke, so changing it leaves existing strokes at their own width.
 */
export const PEN_WIDTH = 3.5;
/** The toolbar is exactly this high, so a point lands where the finger is. */
const TOOLBAR_HEIGHT = 45;

export interface HandwritingCanvasProps {
  /**
   * Read on the first render only. A later change of this prop does not replace what is on the
   * pad; remount with another `key` for that.
   */
  initialStrokes: readonly DrawingStroke[];
  onChanged: (strokes: DrawingStroke[]) => void;
}

/**
 * The one pointer being followed, from press to release. The start position is in client
 * coordinates and serves only the slop check.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** The pointer has moved past the slop: this is a drag. */
  started: boolean;
}

/**
 * The drawing pad of the notes: six pen colours, an eraser, undo and clear above a ruled area.
 * Drawing never scrolls the page (the area takes every touch itself). Every change of the finished
 * strokes is reported through `onChanged` with a fresh list.
 */
export function HandwritingCanvas({ initialStrokes, onChanged }: HandwritingCanvasProps) {
  // Copied, so the pad's own list is separate from the caller's array.
  const [strokes, setStrokesState] = useState<DrawingStroke[]>(() => [...initialStrokes]);
  const strokesRef = useRef(strokes);
  const [current, setCurrent] = useState<Point[] | null>(null);
  // Holds the unfinished stroke's points; null means there is none to extend.
  const currentRef = useRef<Point[] | null>(null);
  const [penColor, setPenColor] = useState(NAVY_ARGB);
  const [isEraser, setEraser] = useState(false);
  // A ref rather than state, since it affects no drawing and must be readable by the very next
  // event.
  const drag = useRef<Drag | null>(null);
  const areaRef = useRef<HTMLDivElement | null>(null);

  // The ref is set first, so an event arriving before the next render builds on this list and
  // loses no stroke. The parent gets a copy of the array, but the stroke objects in it are shared.
  const commit = (next: DrawingStroke[]) => {
    strokesRef.current = next;
    setStrokesState(next);
    onChanged([...next]);
  };

  const setCurrentPoints = (points: Point[] | null) => {
    currentRef.current = points;
    setCurrent(points);
  };

  // Converts to pixels from the drawing area's top left corner, which is also the SVG's origin.
  // Measured on each event, so scrolling or layout changes do not shift the line.
  const pointOf = (event: ReactPointerEvent): Point => {
    const rect = areaRef.current!.getBoundingClientRect();
    return [event.clientX - rect.left, event.clientY - rect.top];
  };

  const erase = (point: Point) => {
    const kept = eraseNear(strokesRef.current, point[0], point[1]);
    // A falsy result means no change and no report. An empty array is truthy, so erasing the last
    // stroke would still be committed.
    if (kept) commit(kept);
  };

  /** A drag starts, or continues, at `point`. */
  const track = (point: Point, isStart: boolean) => {
    // A captured pointer can travel up over the toolbar; points there are dropped and the stroke
    // resumes once it returns.
    if (point[1] < 0) return;
    if (isEraser) {
      erase(point);
      return;
    }
    // A new array each time, because React skips a state update that passes the same reference.
    if (isStart) setCurrentPoints([point]);
    else if (currentRef.current) setCurrentPoints([...currentRef.current, point]);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    // A second finger is ignored while one is being followed, and a mouse draws with its main
    // button only.
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Capture keeps moves and the release coming here after the pointer leaves the area. The
    // optional call copes with environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      started: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (!d.started) {
      // From (10, 10), a mouse at (11, 11) has moved about 1.4 px and is ignored; at (12, 10) it
      // has moved 2 and the drag starts. Touch and pen need 8 px.
      const slop = event.pointerType === 'mouse' ? 2 : 8;
      if (Math.hypot(event.clientX - d.startX, event.clientY - d.startY) < slop) return;
      d.started = true;
      // Cleared before tracking: if the first point is rejected for lying above the area, later
      // moves find nothing to extend.
      currentRef.current = null;
      track(pointOf(event), true);
      return;
    }
    track(pointOf(event), false);
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    // Released before any early return, so the next press is accepted even after a plain tap.
    drag.current = null;
    // A tap leaves no dot, and eraser drags have already committed their changes while moving.
    if (!d.started || isEraser) return;
    // Taken before the reset below empties the ref. A cancelled pointer comes through here too, so
    // its points are kept as a stroke.
    const points = currentRef.current;
    setCurrentPoints(null);
    if (points && points.length > 0)
      commit([...strokesRef.current, new DrawingStroke([...points], penColor, PEN_WIDTH)]);
  };

  const hasStrokes = strokes.length > 0;
  return (
    <Box
      data-testid="handwriting-canvas"
      sx={{
        height: '100%',
        minHeight: 260,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        border: '1px solid #E2E8F0',
        borderRadius: '16px',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          height: TOOLBAR_HEIGHT,
          flexShrink: 0,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.25,
          bgcolor: '#F8FAFC',
          borderBottom: '1px solid #E2E8F0',
        }}
      >
        {PEN_PALETTE.map((swatch) => {
          // No swatch is marked while the eraser is on, though the pen colour is remembered for
          // when it is switched off.
          const active = !isEraser && swatch.argb === penColor;
          return (
            <ButtonBase
              key={swatch.argb}
              aria-label={`Pena ${swatch.name}`}
              aria-pressed={active}
              onClick={() => {
                // Picking a colour also leaves the eraser, so the next drag draws.
                setEraser(false);
                setPenColor(swatch.argb);
              }}
              sx={{
                width: 22,
                height: 22,
                flexShrink: 0,
                borderRadius: '50%',
                bgcolor: argbToCss(swatch.argb),
                boxSizing: 'border-box',
                border: active ? '2.5px solid #D97706' : '1px solid rgba(0, 0, 0, 0.12)',
              }}
            />
          );
        })}
        <Box sx={{ flex: 1 }} />
        <Tooltip title="Penghapus">
          <IconButton
            size="small"
            aria-label="Penghapus"
            aria-pressed={isEraser}
            onClick={() => setEraser((on) => !on)}
            sx={{ color: isEraser ? '#DC2626' : '#64748B' }}
          >
            <AutoFixNormalRounded fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title="Undo">
          <span>
            <IconButton
              size="small"
              aria-label="Undo"
              disabled={!hasStrokes}
              onClick={() => commit(strokesRef.current.slice(0, -1))}
            >
              <UndoRounded fontSize="small" />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Hapus Semua Coretan">
          <span>
            <IconButton
              size="small"
              aria-label="Hapus Semua Coretan"
              disabled={!hasStrokes}
              onClick={() => commit([])}
              sx={{ color: '#DC2626' }}
            >
              <DeleteSweepRounded fontSize="small" />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box
        ref={areaRef}
        data-testid="drawing-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          touchAction: 'none',
          userSelect: 'none',
          cursor: isEraser ? 'cell' : 'crosshair',
          backgroundImage: 'linear-gradient(to bottom, #F1F5F9 0, #F1F5F9 1px, transparent 1px)',
          backgroundSize: '100% 24px',
          backgroundPosition: '0 20px',
        }}
      >
        <svg
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0, display: 'block' }}
          aria-hidden
        >
          {strokes.map((stroke, i) =>
            stroke.points.length === 0 ? null : (
              <path
                key={i}
                data-stroke
                d={strokePath(stroke.points)}
                fill="none"
                stroke={argbToCss(stroke.colorValue)}
                strokeWidth={stroke.strokeWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ),
          )}
          {current && current.length > 0 && (
            <path
              d={strokePath(current)}
              fill="none"
              stroke={argbToCss(penColor)}
              strokeWidth={PEN_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          )}
        </svg>
      </Box>
    </Box>
  );
}
