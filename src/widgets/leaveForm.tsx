import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EventRounded from '@mui/icons-material/EventRounded';
import { useRoute } from '../core/navigation/routeContext';
import { AppColors } from '../core/theme';
import { pickDate } from './pickDate';

export interface LeaveDateLimits {
  /** The first day the start may be set to, counted from today. */
  firstStart: (today: Date) => Date;
  /** The last day either date may be set to, counted from today. */
  last: (today: Date) => Date;
}

export interface LeaveForm {
  type: string;
  setType: (type: string) => void;
  startDate: Date;
  endDate: Date;
  reason: string;
  setReason: (reason: string) => void;
  chooseStart: () => Promise<void>;
  chooseEnd: () => Promise<void>;
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The state of a leave or permission request: its type, its two dates (the end never before the
 * start) and its reason. The attendance page and the HR dialog each set their own limits.
 */
export function useLeaveForm(initialDate: () => Date, limits: LeaveDateLimits): LeaveForm {
  const route = useRoute();
  const [type, setType] = useState('cuti');
  const [startDate, setStartDate] = useState(initialDate);
  const [endDate, setEndDate] = useState(initialDate);
  const [reason, setReason] = useState('');

  const chooseStart = async () => {
    const today = startOfToday();
    const chosen = await pickDate({
      firstDate: limits.firstStart(today),
      initialDate: startDate,
      lastDate: limits.last(today),
    });
    if (!chosen || !route.mounted) return;
    setStartDate(chosen);
    setEndDate((end) => (end < chosen ? chosen : end));
  };

  const chooseEnd = async () => {
    const chosen = await pickDate({
      firstDate: startDate,
      initialDate: endDate,
      lastDate: limits.last(startOfToday()),
    });
    if (!chosen || !route.mounted) return;
    setEndDate(chosen);
  };

  return { type, setType, startDate, endDate, reason, setReason, chooseStart, chooseEnd };
}

export interface LeaveFieldsProps {
  form: LeaveForm;
  types: ReadonlyArray<{ value: string; label: string }>;
  /** How the two dates are written in their boxes. */
  dateText: (date: Date) => string;
  texts: {
    type?: string;
    start: string;
    end: string;
    reason: string;
    reasonPlaceholder: string;
  };
  testIds: { start: string; end: string };
  /** 'page': labels above the fields; 'dialog': the toolkit's floating labels, smaller boxes. */
  variant: 'page' | 'dialog';
  /** Fields of one form only, shown between the dates and the reason (the late arrival's time). */
  extra?: ReactNode;
}

/** The fields of a leave or permission request. */
export function LeaveFields({ form, types, dateText, texts, testIds, variant, extra }: LeaveFieldsProps) {
  const page = variant === 'page';
  return (
    <>
      {page && texts.type && <FieldLabel id="leave-type-label">{texts.type}</FieldLabel>}
      <TextField
        select
        fullWidth
        label={page ? undefined : texts.type}
        value={form.type}
        onChange={(e) => form.setType(e.target.value)}
        slotProps={page ? { select: { labelId: 'leave-type-label' } } : undefined}
        sx={page ? { mb: 2.5 } : { mt: 1, mb: 2 }}
      >
        {types.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', gap: 1.5, mb: page ? 2.5 : 2 }}>
        <DateBox
          label={texts.start}
          text={dateText(form.startDate)}
          testId={testIds.start}
          page={page}
          onTap={() => void form.chooseStart()}
        />
        <DateBox
          label={texts.end}
          text={dateText(form.endDate)}
          testId={testIds.end}
          page={page}
          onTap={() => void form.chooseEnd()}
        />
      </Box>
      {extra}
      {page && <FieldLabel id="leave-reason-label">{texts.reason}</FieldLabel>}
      <TextField
        fullWidth
        multiline
        rows={3}
        label={page ? undefined : texts.reason}
        value={form.reason}
        onChange={(e) => form.setReason(e.target.value)}
        placeholder={texts.reasonPlaceholder}
        slotProps={
          page ? { htmlInput: { 'aria-labelledby': 'leave-reason-label' } } : { inputLabel: { shrink: true } }
        }
        sx={page ? { mb: 3, '& .MuiOutlinedInput-root': { p: 0 } } : undefined}
      />
    </>
  );
}

function FieldLabel({ id, children }: { id: string; children: string }) {
  return (
    <Typography id={id} sx={{ fontWeight: 600, fontSize: 14, color: AppColors.text, mb: 1 }}>
      {children}
    </Typography>
  );
}

function DateBox({
  label,
  text,
  testId,
  page,
  onTap,
}: {
  label: string;
  text: string;
  testId: string;
  page: boolean;
  onTap: () => void;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        id={`${testId}-label`}
        sx={
          page
            ? { fontWeight: 600, fontSize: 14, color: AppColors.text, mb: 1 }
            : { fontSize: 13, fontWeight: 600, color: AppColors.textSecondary, mb: 0.5 }
        }
      >
        {label}
      </Typography>
      <ButtonBase
        data-testid={testId}
        aria-labelledby={`${testId}-label ${testId}-value`}
        onClick={onTap}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1,
          px: page ? 1.5 : 1.25,
          py: page ? 1.5 : 1.25,
          borderRadius: '12px',
          border: `1px solid ${AppColors.border}`,
          color: AppColors.text,
          fontFamily: 'inherit',
        }}
      >
        <EventRounded sx={{ fontSize: page ? 20 : 18, color: AppColors.textSecondary }} />
        <Box component="span" id={`${testId}-value`} sx={{ fontSize: page ? 15 : 14, fontWeight: 600 }}>
          {text}
        </Box>
      </ButtonBase>
    </Box>
  );
}
