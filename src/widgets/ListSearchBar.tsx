import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { AppColors, FONT_FAMILY } from '../core/theme';
import { SearchField, type SearchFieldProps } from './SearchField';

/** The white bar above a list: its search field and, under it, whatever narrows the list further. */
export function ListSearchBar({ children, ...search }: SearchFieldProps & { children?: ReactNode }) {
  return (
    <ListHeaderBar>
      <SearchField {...search} />
      {children !== undefined && <Box sx={{ mt: 1.5 }}>{children}</Box>}
    </ListHeaderBar>
  );
}

/** The white, bottom-bordered bar that holds a list's search and filters. */
export function ListHeaderBar({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, borderBottom: `1px solid ${AppColors.border}` }}>
      {children}
    </Box>
  );
}

/** One row of exclusive filter chips: the chosen one navy with a white bold label and an amber check. */
export function FilterChipRow({
  labels,
  selected,
  onSelect,
  ariaLabel,
  fontSize = 12.5,
}: {
  labels: readonly string[];
  selected: string;
  onSelect: (label: string) => void;
  ariaLabel: string;
  fontSize?: number;
}) {
  return (
    <Box
      role="group"
      aria-label={ariaLabel}
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {labels.map((label) => {
        const isSelected = label === selected;
        return (
          <ButtonBase
            key={label}
            aria-pressed={isSelected}
            onClick={() => onSelect(label)}
            sx={{
              flexShrink: 0,
              gap: 0.5,
              fontFamily: FONT_FAMILY,
              px: 1.5,
              py: 0.75,
              borderRadius: '999px',
              border: `1px solid ${isSelected ? AppColors.navy : AppColors.border}`,
              bgcolor: isSelected ? AppColors.navy : '#F1F5F9',
              color: isSelected ? AppColors.white : '#334155',
              fontSize,
              fontWeight: isSelected ? 700 : 500,
              whiteSpace: 'nowrap',
            }}
          >
            {isSelected && <CheckRounded sx={{ fontSize: 16, color: AppColors.amber }} />}
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
