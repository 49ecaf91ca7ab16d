import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { failureText } from '../../../core/apiClient';
import type { RouteHandle } from '../../../core/navigation/navigator';
import { showSnackBar } from '../../../core/snackbar';
import { AppColors, FONT_FAMILY } from '../../../core/theme';

/** One row of exclusive filter chips: the chosen one navy with a white bold label and an amber check. */
export function FilterChipRow({
  labels,
  selected,
  onSelect,
  ariaLabel,
}: {
  labels: readonly string[];
  selected: string;
  onSelect: (label: string) => void;
  ariaLabel: string;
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
              fontSize: 12.5,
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

/** A list change made without a form (swipe, check box): a failed device write is said on red. */
export function reportDeviceWrite(route: RouteHandle, write: Promise<void>): void {
  write.catch((error: unknown) => {
    if (route.mounted) showSnackBar({ text: failureText(error), color: AppColors.red });
  });
}

/** Says once per run that part of a stored list could not be read and was copied aside. */
export function sayStorageNotice(holder: { storageNotice: string | null; noticeShown(): void }): void {
  if (!holder.storageNotice) return;
  showSnackBar({ text: holder.storageNotice, color: AppColors.amber, durationMs: 6000 });
  holder.noticeShown();
}
