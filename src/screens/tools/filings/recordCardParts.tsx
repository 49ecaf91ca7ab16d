import type { ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { AppColors } from '../../../core/theme';
import type { JsonObject } from '../../../models/json';
import { entryId } from '../../../services/officeRecordList';
import { BusyButton } from '../../../widgets/useWrite';
import { memberText } from './outsideFilings';

/** A small coloured label in a card's header row. */
export function CardPill({
  color,
  background,
  radius = '999px',
  fontSize = 11.5,
  sx,
  children,
  ...rest
}: {
  color: string;
  background: string;
  radius?: string;
  fontSize?: number;
  sx?: BoxProps['sx'];
  children: ReactNode;
} & Omit<BoxProps, 'sx' | 'color'>) {
  return (
    <Box
      {...rest}
      sx={[
        { px: 1, py: 0.25, borderRadius: radius, bgcolor: background, color, fontSize, fontWeight: 700 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/**
 * The card of one office record: its header row, its title, one line of detail, its notes when it
 * has any, and the delete button (only where the record has an id to delete) beside the card's action.
 */
export function RecordCard({
  entry,
  testId,
  header,
  title,
  detail,
  action,
  onDelete,
}: {
  entry: JsonObject;
  testId: string;
  header: ReactNode;
  title: string;
  detail: ReactNode;
  action: ReactNode;
  onDelete: () => void;
}) {
  const notes = memberText(entry, 'notes');
  return (
    <Box
      data-testid={testId}
      sx={{ bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '16px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>{header}</Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15, mt: 1, overflowWrap: 'anywhere' }}>{title}</Typography>
      {detail}
      {notes !== null && notes !== '' && (
        <Box
          sx={{
            mt: 1,
            p: 1.25,
            bgcolor: '#F8FAFC',
            borderRadius: '10px',
            color: '#94A3B8',
            fontSize: 13,
            overflowWrap: 'anywhere',
          }}
        >
          {notes}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, mt: 1.5 }}>
        {entryId(entry) !== null && (
          <IconButton aria-label="Hapus" onClick={onDelete} sx={{ color: AppColors.red }}>
            <DeleteOutlineRounded />
          </IconButton>
        )}
        {action}
      </Box>
    </Box>
  );
}

/** The add sheet of a record list: grip, title, the fields and the button that sends. */
export function RecordSheet({
  testId,
  title,
  submitLabel,
  busy,
  onSave,
  children,
}: {
  testId: string;
  title: string;
  submitLabel: string;
  busy: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{ px: 2.5, pb: 3, pt: 1, display: 'flex', flexDirection: 'column', gap: 1.75 }}
      data-testid={testId}
    >
      <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: '#E0E0E0', mx: 'auto', mb: 0.5 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{title}</Typography>
      {children}
      <BusyButton busy={busy} variant="contained" onClick={onSave} sx={{ fontWeight: 700 }}>
        {submitLabel}
      </BusyButton>
    </Box>
  );
}

/** The row key of a card: the record's id where it has one, told apart by its place. */
export function cardKey(entry: JsonObject, index: number): string {
  return `${memberText(entry, 'id') ?? ''}-${index}`;
}
