import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { DrawingStroke } from '../models/notary';
import { argbToCss, strokePath, thumbnailLayout, thumbnailStrokeWidth } from './strokes';

export interface StrokePreviewThumbnailProps {
  strokes: readonly DrawingStroke[];
  height: number;
}

/** A read-only, scaled-down view of a note's handwriting, the full width it is given. */
export function StrokePreviewThumbnail({ strokes, height }: StrokePreviewThumbnailProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(300);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      if (box.clientWidth > 0) setWidth(box.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [strokes.length]);

  if (strokes.length === 0) return null;
  const layout = thumbnailLayout(strokes, width, height);
  return (
    <Box
      ref={boxRef}
      data-testid="stroke-thumbnail"
      sx={{
        width: '100%',
        height,
        bgcolor: '#F8FAFC',
        border: '1px solid #E2E8F0',
        borderRadius: '8px',
        overflow: 'visible',
      }}
    >
      <svg width="100%" height={height} style={{ display: 'block', overflow: 'visible' }} aria-hidden>
        {layout &&
          strokes.map((stroke, i) =>
            stroke.points.length === 0 ? null : (
              <path
                key={i}
                d={strokePath(stroke.points, layout.scale, layout.dx, layout.dy)}
                fill="none"
                stroke={argbToCss(stroke.colorValue)}
                strokeWidth={thumbnailStrokeWidth(stroke.strokeWidth, layout.scale)}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ),
          )}
      </svg>
    </Box>
  );
}
