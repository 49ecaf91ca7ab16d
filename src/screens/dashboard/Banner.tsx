/*
 * Draws a notice as one wide button with an icon box, a heading row, the caller's lines and a
 * chevron. A single accent colour ties these parts together, and the component keeps no state:
 * content and tap action both come from the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { AppColors, withAlpha } from '../../core/theme';

/** A tappable notice card of the dashboard: icon, tag and caption, and its lines. */
export function Banner({
  testId,
  color,
  background,
  icon,
  tag,
  tagColor,
  caption,
  lines,
  onClick,
}: {
  testId: string;
  /**
   * The accent for icon, caption and chevron, and in translucent form for the border and the icon
   * box. It passes through `withAlpha`, so it must be in a format that function accepts.
   */
  color: string;
  background: string;
  icon: ReactNode;
  /**
   * Left out or empty, the tag box is not drawn and the caption moves to the start of the row.
   */
  tag?: ReactNode;
  /**
   * Replaces the accent behind the tag; undefined falls back to `color`.
   */
  tagColor?: string;
  caption: ReactNode;
  /**
   * Rendered as an array, so React expects a key on each element.
   */
  lines: ReactNode[];
  onClick: () => void;
}) {
  // The whole card is a single button, so caption and lines should not contain buttons or links of
  // their own. `minWidth: 0` on the text column lets a long caption shrink to an ellipsis; without
  // it, a flex item keeps its content width and would push out the chevron.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        textAlign: 'left',
        p: 1.75,
        borderRadius: '16px',
        bgcolor: background,
        border: `1px solid ${withAlpha(color, 90)}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: '0 0 40px',
          borderRadius: '12px',
          bgcolor: withAlpha(color, 36),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          {tag && (
            <Box
              component="span"
              sx={{
                flex: '0 0 auto',
                px: 0.75,
                py: 0.15,
                borderRadius: '6px',
                bgcolor: tagColor ?? color,
                color: AppColors.white,
                fontSize: 9.5,
                fontWeight: 800,
              }}
            >
              {tag}
            </Box>
          )}
          <Typography
            noWrap
            component="span"
            sx={{ fontSize: 10.5, fontWeight: 800, color, letterSpacing: 0.4, minWidth: 0 }}
          >
            {caption}
          </Typography>
        </Box>
        {lines}
      </Box>
      <ChevronRightRounded sx={{ color }} />
    </ButtonBase>
  );
}
