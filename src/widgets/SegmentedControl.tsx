import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors, FONT_FAMILY } from '../core/theme';

export interface Segment<T extends string> {
  value: T;
  label: string;
}

export interface SegmentedControlProps<T extends string> {
  segments: ReadonlyArray<Segment<T>>;
  value: T;
  onChange: (value: T) => void;
  /** Read by screen readers for the whole group. */
  label: string;
  /** `equal`: one row of equal parts; `chips`: pills in a row that scrolls sideways. */
  layout?: 'equal' | 'chips';
  /** `toggle`: pressed buttons (filters); `radio`: a choice of the form, read as radio buttons. */
  semantics?: 'toggle' | 'radio';
  selectedBackground?: string;
  selectedColor?: string;
  background?: string;
  color?: string;
  fontSize?: number;
  sx?: SxProps<Theme>;
}

/** A row of mutually exclusive choices (status filters, direction chips, category pills). */
export function SegmentedControl<T extends string>({
  segments,
  value,
  onChange,
  label,
  layout = 'equal',
  semantics = 'toggle',
  selectedBackground = AppColors.navy,
  selectedColor = AppColors.white,
  background = '#F1F5F9',
  color = AppColors.textSecondary,
  fontSize = 12.5,
  sx,
}: SegmentedControlProps<T>) {
  const chips = layout === 'chips';
  const radio = semantics === 'radio';
  return (
    <Box
      role={radio ? 'radiogroup' : 'group'}
      aria-label={label}
      sx={[
        { display: 'flex', gap: 1 },
        chips && {
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {segments.map((segment) => {
        const selected = segment.value === value;
        return (
          <ButtonBase
            key={segment.value}
            role={radio ? 'radio' : undefined}
            aria-checked={radio ? selected : undefined}
            aria-pressed={radio ? undefined : selected}
            onClick={() => onChange(segment.value)}
            sx={{
              flex: chips ? '0 0 auto' : 1,
              minWidth: 0,
              fontFamily: FONT_FAMILY,
              py: chips ? 0.9 : 1.1,
              px: chips ? 1.75 : 0.5,
              borderRadius: chips ? '999px' : '10px',
              bgcolor: selected ? selectedBackground : background,
              color: selected ? selectedColor : color,
              fontSize,
              fontWeight: selected ? 700 : 500,
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {segment.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
