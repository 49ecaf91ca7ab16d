import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import DrawRounded from '@mui/icons-material/DrawRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { AppColors } from '../core/theme';

export interface SignaturePoint {
  x: number;
  y: number;
}

export type SignatureStroke = SignaturePoint[];

export const SIGNATURE_EXPORT_WIDTH = 400;
export const SIGNATURE_EXPORT_HEIGHT = 200;
export const PNG_DATA_URI_PREFIX = 'data:image/png;base64,';
const INK = AppColors.navy;
const SCREEN_LINE_WIDTH = 3.0;
const EXPORT_LINE_WIDTH = 3.5;

/** The drawing calls the pad needs; a canvas 2D context has them all. */
export type InkContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

/**
 * Straight lines from point to point, round caps and joins. A stroke of one point (a tap) paints a
 * dot of the line's width, so a signature made of taps shows what the "signature required" check let
 * through.
 */
export function paintStrokes(
  context: InkContext,
  strokes: readonly SignatureStroke[],
  lineWidth: number,
): void {
  context.strokeStyle = INK;
  context.fillStyle = INK;
  context.lineWidth = lineWidth;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    if (stroke.length === 1) {
      context.beginPath();
      context.arc(stroke[0].x, stroke[0].y, lineWidth / 2, 0, Math.PI * 2);
      context.fill();
      continue;
    }
    context.beginPath();
    context.moveTo(stroke[0].x, stroke[0].y);
    for (let i = 1; i < stroke.length; i++) context.lineTo(stroke[i].x, stroke[i].y);
    context.stroke();
  }
}

/**
 * The signature as a 400 x 200 PNG data URI: white ground, the strokes at the pad's own coordinates,
 * unscaled, so whatever lies beyond 400 or 200 is cut off. '' for an empty pad; null when the image
 * cannot be made (nothing is reported then). Synchronous, so the report of the last stroke is in the
 * owner's hands before any tap that follows it.
 */
export function exportSignature(
  strokes: readonly SignatureStroke[],
  createCanvas: () => HTMLCanvasElement = () => document.createElement('canvas'),
): string | null {
  if (strokes.every((s) => s.length === 0)) return '';
  try {
    const canvas = createCanvas();
    canvas.width = SIGNATURE_EXPORT_WIDTH;
    canvas.height = SIGNATURE_EXPORT_HEIGHT;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, SIGNATURE_EXPORT_WIDTH, SIGNATURE_EXPORT_HEIGHT);
    paintStrokes(context, strokes, EXPORT_LINE_WIDTH);
    const uri = canvas.toDataURL('image/png');
    return uri.startsWith(PNG_DATA_URI_PREFIX) && uri.length > PNG_DATA_URI_PREFIX.length ? uri : null;
  } catch {
    return null;
  }
}

export interface SignaturePadHandle {
  readonly isEmpty: boolean;
  clear(): void;
}

export interface SignaturePadProps {
  /** A PNG data URI after each finished stroke; '' after clearing. */
  onSignatureChanged: (signature: string) => void;
  /** Logical pixels. */
  height: number;
  ref?: Ref<SignaturePadHandle>;
}

/** The box a person signs in with a finger (or a pen, or a mouse). */
export function SignaturePad({ onSignatureChanged, height, ref }: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const strokesRef = useRef<SignatureStroke[]>([]);
  const currentRef = useRef<SignatureStroke>([]);
  const pointerRef = useRef<number | null>(null);
  const sizeRef = useRef({ width: 0, height: 0, ratio: 1 });
  const onChangedRef = useRef(onSignatureChanged);
  const [empty, setEmpty] = useState(true);

  useEffect(() => {
    onChangedRef.current = onSignatureChanged;
  }, [onSignatureChanged]);

  const repaint = useCallback(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const { ratio } = sizeRef.current;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintStrokes(context, strokesRef.current, SCREEN_LINE_WIDTH);
  }, []);

  /** Matches the canvas's pixels to its laid-out box; false while it has none. */
  const measure = useCallback((): boolean => {
    const canvas = canvasRef.current;
    if (!canvas) return false;
    const rect = canvas.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    const ratio = window.devicePixelRatio || 1;
    const size = sizeRef.current;
    if (size.width !== rect.width || size.height !== rect.height || size.ratio !== ratio) {
      sizeRef.current = { width: rect.width, height: rect.height, ratio };
      canvas.width = Math.round(rect.width * ratio);
      canvas.height = Math.round(rect.height * ratio);
      repaint();
    }
    return true;
  }, [repaint]);

  useEffect(() => {
    const canvas = canvasRef.current;
    measure();
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [measure]);

  const clear = useCallback(() => {
    strokesRef.current = [];
    currentRef.current = [];
    pointerRef.current = null;
    repaint();
    setEmpty(true);
    onChangedRef.current('');
  }, [repaint]);

  useImperativeHandle(
    ref,
    () => ({
      get isEmpty() {
        return strokesRef.current.length === 0 && currentRef.current.length === 0;
      },
      clear,
    }),
    [clear],
  );

  const pointOf = (event: PointerEvent<HTMLCanvasElement>): SignaturePoint => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (pointerRef.current !== null) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (!measure()) return;
    event.preventDefault();
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Capture is a nicety: the stroke still ends on the pad's own pointer-up.
    }
    pointerRef.current = event.pointerId;
    const stroke = [pointOf(event)];
    currentRef.current = stroke;
    strokesRef.current.push(stroke);
    repaint();
    setEmpty(false);
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    if (pointerRef.current !== event.pointerId) return;
    const samples = event.nativeEvent.getCoalescedEvents?.() ?? [];
    if (samples.length > 1) {
      const rect = event.currentTarget.getBoundingClientRect();
      for (const s of samples) currentRef.current.push({ x: s.clientX - rect.left, y: s.clientY - rect.top });
    } else {
      currentRef.current.push(pointOf(event));
    }
    repaint();
  };

  const onPointerEnd = (event: PointerEvent<HTMLCanvasElement>) => {
    if (pointerRef.current !== event.pointerId) return;
    pointerRef.current = null;
    const signature = exportSignature(strokesRef.current);
    if (signature !== null) onChangedRef.current(signature);
  };

  return (
    <Box
      data-testid="signature-pad"
      sx={{
        position: 'relative',
        width: '100%',
        height,
        bgcolor: '#FFFFFF',
        border: '1.5px solid #CBD5E1',
        borderRadius: '16px',
        boxShadow: '0 2px 8px rgba(15, 23, 42, 0.04)',
        overflow: 'hidden',
      }}
    >
      <canvas
        ref={canvasRef}
        data-testid="signature-canvas"
        aria-label="Area tanda tangan"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          cursor: 'crosshair',
        }}
      />
      {empty && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            color: AppColors.hint,
          }}
        >
          <DrawRounded sx={{ fontSize: 30, mb: 0.5 }} />
          <Typography sx={{ fontSize: 13, color: AppColors.hint }}>
            Goreskan Tanda Tangan Penerima di Sini
          </Typography>
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 24,
          right: 24,
          bottom: 35,
          height: '1px',
          bgcolor: '#CBD5E1',
          pointerEvents: 'none',
        }}
      />
      <Chip
        size="small"
        icon={<RefreshRounded sx={{ fontSize: 16 }} />}
        label="Ulangi"
        onClick={clear}
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          bgcolor: '#F1F5F9',
          color: AppColors.textSecondary,
          fontSize: 12,
          fontWeight: 600,
          '& .MuiChip-icon': { color: AppColors.textSecondary },
        }}
      />
    </Box>
  );
}
