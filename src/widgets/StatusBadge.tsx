import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AppRegistrationRounded from '@mui/icons-material/AppRegistrationRounded';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import EditDocument from '@mui/icons-material/EditDocument';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { withAlpha } from '../core/theme';
import './statusBadge.css';

type Icon = ComponentType<SvgIconProps>;

export interface StatusStyle {
  label: string;
  icon: Icon | null;
  foregroundColor: string;
  backgroundColor: string;
}

const STATUS_TABLE: ReadonlyArray<{ words: readonly string[] } & StatusStyle> = [
  {
    words: ['registration', 'daftar'],
    label: 'PENDAFTARAN',
    icon: AppRegistrationRounded,
    foregroundColor: '#0369A1',
    backgroundColor: '#E0F2FE',
  },
  {
    words: ['verification', 'verif'],
    label: 'VERIFIKASI SYARAT',
    icon: VerifiedUserOutlined,
    foregroundColor: '#6D28D9',
    backgroundColor: '#EDE9FE',
  },
  {
    words: ['drafting', 'draf'],
    label: 'DRAF MINUTA',
    icon: EditDocument,
    foregroundColor: '#7E22CE',
    backgroundColor: '#F3E8FF',
  },
  {
    words: ['notary_review', 'review'],
    label: 'REVIEW NOTARIS',
    icon: RateReviewOutlined,
    foregroundColor: '#B45309',
    backgroundColor: '#FEF3C7',
  },
  {
    words: ['signing', 'ttd'],
    label: 'TTD PENGHADAP',
    icon: DrawRounded,
    foregroundColor: '#C2410C',
    backgroundColor: '#FFEDD5',
  },
  {
    words: ['archiving', 'scan'],
    label: 'ARSIP & MINUTA',
    icon: Inventory2Outlined,
    foregroundColor: '#0F766E',
    backgroundColor: '#CCFBF1',
  },
  {
    words: ['copying', 'salinan'],
    label: 'SALINAN RESMI',
    icon: ContentCopyRounded,
    foregroundColor: '#4338CA',
    backgroundColor: '#E0E7FF',
  },
  {
    words: ['completed', 'selesai', 'done', 'approved', 'confirmed'],
    label: 'SELESAI',
    icon: CheckCircleRounded,
    foregroundColor: '#047857',
    backgroundColor: '#D1FAE5',
  },
  {
    words: ['green'],
    label: 'LANCAR',
    icon: TrendingUpRounded,
    foregroundColor: '#15803D',
    backgroundColor: '#DCFCE7',
  },
  {
    words: ['yellow'],
    label: 'PERLU PERHATIAN',
    icon: WarningAmberRounded,
    foregroundColor: '#A16207',
    backgroundColor: '#FEF9C3',
  },
  {
    words: ['red'],
    label: 'TERLAMBAT',
    icon: ErrorOutlineRounded,
    foregroundColor: '#BE123C',
    backgroundColor: '#FFE4E6',
  },
  {
    words: ['cancelled', 'batal', 'rejected'],
    label: 'DIBATALKAN',
    icon: CancelOutlined,
    foregroundColor: '#B91C1C',
    backgroundColor: '#FEE2E2',
  },
];

/** Label, icon and colours of a server status word. */
export function statusStyle(status: string): StatusStyle {
  const word = status.toLowerCase();
  const row = STATUS_TABLE.find((r) => r.words.includes(word));
  if (row)
    return {
      label: row.label,
      icon: row.icon,
      foregroundColor: row.foregroundColor,
      backgroundColor: row.backgroundColor,
    };
  return {
    label: status.toUpperCase().replace(/_/g, ' '),
    icon: null,
    foregroundColor: '#334155',
    backgroundColor: '#F1F5F9',
  };
}

/** An appointment's "confirmed" is a meeting still to come: the shared table's "SELESAI" (right for
 * a case file) would read it as done, so on the agenda it is its own blue pill. */
const CONFIRMED_APPOINTMENT: StatusStyle = {
  label: 'TERKONFIRMASI',
  icon: EventAvailableRounded,
  foregroundColor: '#0369A1',
  backgroundColor: '#E0F2FE',
};

/** Label, icon and colours of an appointment's status word; other words as the shared table says. */
export function appointmentStatusStyle(status: string): StatusStyle {
  return status.toLowerCase() === 'confirmed' ? CONFIRMED_APPOINTMENT : statusStyle(status);
}

export interface StatusBadgeProps {
  label: string;
  backgroundColor: string;
  foregroundColor: string;
  icon?: Icon | null;
}

// A plain element with its fixed look in statusBadge.css: list cards draw many of these, and a styled
// component would serialise its styles again on every draw.
const BADGE_ICON_STYLE = { fontSize: 12 } as const;

/** The coloured pill of a status; built directly it never shows an icon. */
export function StatusBadge({
  label,
  backgroundColor,
  foregroundColor,
  icon: IconComponent,
}: StatusBadgeProps) {
  return (
    <span
      data-testid="status-badge"
      className="status-badge"
      style={{
        backgroundColor,
        color: foregroundColor,
        border: `0.8px solid ${withAlpha(foregroundColor, 40)}`,
      }}
    >
      {IconComponent && <IconComponent style={BADGE_ICON_STYLE} />}
      {label}
    </span>
  );
}

function badgeOf(style: StatusStyle) {
  return (
    <StatusBadge
      label={style.label}
      icon={style.icon}
      foregroundColor={style.foregroundColor}
      backgroundColor={style.backgroundColor}
    />
  );
}

/** A badge for a server status word, by the fixed table of the app. */
StatusBadge.fromStatus = function fromStatus(status: string) {
  return badgeOf(statusStyle(status));
};

/** The badge of an appointment on the agenda. */
StatusBadge.forAppointment = function forAppointment(status: string) {
  return badgeOf(appointmentStatusStyle(status));
};
