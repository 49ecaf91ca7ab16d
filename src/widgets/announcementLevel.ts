/** How an office announcement is coloured and labelled by its level, wherever it is shown. */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { JsonObject } from '../models/json';

export interface LevelStyle {
  label: string;
  heading: string;
  icon: ComponentType<SvgIconProps>;
  color: string;
}

/**
 * One object serves both as the entry for `info` and as the fallback of `levelStyle`, so an
 * unknown level and a real `info` look identical wherever they are shown.
 */
const INFO: LevelStyle = {
  label: 'Informasi',
  heading: 'INFORMASI KANTOR',
  icon: InfoOutlined,
  color: '#2563EB',
};

const LEVELS: Record<string, LevelStyle> = {
  danger: {
    label: 'Mendesak',
    heading: 'MENDESAK / PERHATIAN KHUSUS',
    icon: ErrorOutlineRounded,
    color: '#DC2626',
  },
  warning: { label: 'Penting', heading: 'PENTING / INTERNAL', icon: WarningAmberRounded, color: '#D97706' },
  success: { label: 'Resmi', heading: 'PENGUMUMAN RESMI', icon: CheckCircleOutlineRounded, color: '#0D9488' },
  info: INFO,
};

/** An absent or unknown level is shown as information. */
export function levelStyle(level: unknown): LevelStyle {
  // The own-property test keeps inherited names out: a level of "constructor" would otherwise find
  // a function on Object.prototype instead of a style. Keys match exactly, so "Danger" falls back
  // to INFO.
  return typeof level === 'string' && Object.prototype.hasOwnProperty.call(LEVELS, level)
    ? LEVELS[level]
    : INFO;
}

/** Server texts of an entry, with the screen's defaults. */
export function entryText(entry: JsonObject, key: 'title' | 'body' | 'author' | 'created_at'): string {
  const value = entry[key];
  // An empty string counts as a given text and is returned as it is, without the default.
  if (typeof value === 'string') return value;
  // Numbers and booleans are turned into text, so 0 gives "0" and false gives "false"; null,
  // objects and arrays fall through to the defaults.
  if (value !== undefined && value !== null && typeof value !== 'object') return String(value);
  return { title: 'Pengumuman', body: '', author: 'Ziroved Yuvi', created_at: '' }[key];
}
