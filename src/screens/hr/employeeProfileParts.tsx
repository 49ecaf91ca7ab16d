/*
 * Draws the parts of a staff profile page: a header, a card of employment facts and the adorned
 * inputs of a password form. No component here keeps state. The header and the card turn a user or
 * a raw JSON profile into text, replacing missing values on the way, and hand the card's lines to
 * one shared row component. The password input shows what its parent passes and reports typing and
 * toggling back through callbacks.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import BeachAccessRounded from '@mui/icons-material/BeachAccessRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import FaceRounded from '@mui/icons-material/FaceRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { AppColors, withAlpha } from '../../core/theme';
import { textForm, type JsonObject } from '../../models/json';
import type { User } from '../../models/user';
import { SectionCard } from '../../widgets/SectionCard';

/** The role as the header's pill shows it: notaris_pt → NOTARIS PT. */
export function roleLabel(role: string | null | undefined): string {
  // Only null and undefined become 'staff' and so STAFF; an empty role stays empty. The g flag
  // matters for roles with several underscores: a_b_c gives A B C, where a plain replace would
  // stop at A B_C.
  return (role ?? 'staff').toUpperCase().replace(/_/g, ' ');
}

/** The navy header: initial, name, e-mail and role of the signed-in staff member. */
export function ProfileHeader({ user }: { user: User | null }) {
  // The || is needed because charAt(0) of a blank name is an empty string, which ?? would let
  // through. "  budi" is trimmed first and gives B; a blank name or a null user gives Y.
  const initial = (user?.name.trim().charAt(0) || 'Y').toUpperCase();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2.5,
        borderRadius: '20px',
        color: '#FFFFFF',
        background: 'linear-gradient(135deg, #0F2744 0%, #1E3A5F 100%)',
        boxShadow: `0 10px 24px ${withAlpha(AppColors.navy, 60)}`,
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.amber,
          color: AppColors.navy,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 28,
          fontWeight: 800,
        }}
      >
        {initial}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          data-testid="profile-name"
          noWrap
          sx={{ fontWeight: 700, fontSize: 18, color: '#FFFFFF' }}
        >
          {user ? user.name : 'Ziroved Yuvi'}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, opacity: 0.8, color: '#FFFFFF' }}>
          {user ? user.email : ''}
        </Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 0.75,
            px: 1.25,
            py: 0.25,
            borderRadius: '20px',
            bgcolor: AppColors.amber,
            color: AppColors.navy,
            fontSize: 11,
            fontWeight: 800,
          }}
        >
          {roleLabel(user?.role)}
        </Box>
      </Box>
    </Box>
  );
}

/** The employment facts the server keeps, with the office's defaults where it sent none. */
export function EmploymentCard({ profile }: { profile: JsonObject | null }) {
  // Undefined both for a null profile and for a missing member, and the loose == null below treats
  // null the same way, so all three show 12. A sent 0 is kept and reads "0 Hari dari 12 Hari". The
  // total of 12 is fixed text. The face row is stricter: only the boolean true counts as enrolled,
  // not 1 or 'true'.
  const leaveRemaining = profile?.leave_remaining;
  return (
    <SectionCard title="Informasi Kepegawaian" sx={{ mt: 2 }}>
      <InfoRow icon={BadgeRounded} color="#0D9488" label="Status Kepegawaian" value="Karyawan Aktif Tetap" />
      <InfoRow
        icon={EventRounded}
        color="#3B82F6"
        label="Tanggal Bergabung"
        value={profile && profile.join_date != null ? textForm(profile.join_date) : '01 Jan 2024'}
      />
      <InfoRow
        icon={BeachAccessRounded}
        color="#10B981"
        label="Sisa Hak Cuti"
        value={`${leaveRemaining == null ? '12' : textForm(leaveRemaining)} Hari dari 12 Hari`}
      />
      <InfoRow
        icon={FaceRounded}
        color="#8B5CF6"
        label="Presensi Biometrik Wajah"
        value={profile?.face_enrolled === true ? 'Terdaftar Aktif' : 'Standar GPS'}
      />
    </SectionCard>
  );
}

/**
 * The icon prop is renamed to Icon because JSX takes a lower-case tag for an HTML element.
 */
function InfoRow({
  icon: Icon,
  color,
  label,
  value,
}: {
  icon: ComponentType<SvgIconProps>;
  /**
   * Used twice: at full strength for the icon and through withAlpha for the tile behind it, so it
   * has to be a form withAlpha accepts. The callers here pass six-digit hex.
   */
  color: string;
  label: string;
  value: string;
}) {
  // The tile may not shrink, while minWidth: 0 lets the text column become narrower than its
  // content, so a long value wraps instead of widening the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: withAlpha(color, 25),
        }}
      >
        <Icon sx={{ color, fontSize: 20 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>{label}</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 700, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

export function Adornment({ icon: Icon }: { icon: ComponentType<SvgIconProps> }) {
  return (
    <InputAdornment position="start">
      <Icon sx={{ color: AppColors.textSecondary, fontSize: 20 }} />
    </InputAdornment>
  );
}

/**
 * A controlled field: neither the text nor its visibility changes until the parent passes a new
 * value or shown.
 */
export function PasswordField({
  label,
  icon,
  value,
  onChange,
  shown,
  onToggle,
  autoComplete,
}: {
  label: string;
  icon: ComponentType<SvgIconProps>;
  value: string;
  /**
   * Receives the field's whole new text, not the change event.
   */
  onChange: (value: string) => void;
  /**
   * Switches the input type, the button's label and its icon together. The icon tells the present
   * state, while the label names what a press will do.
   */
  shown: boolean;
  onToggle: () => void;
  /**
   * Goes to the inner input element through htmlInput, where browsers and password managers look
   * for it, for example 'current-password' or 'new-password'.
   */
  autoComplete: string;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      type={shown ? 'text' : 'password'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: {
          startAdornment: <Adornment icon={icon} />,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={shown ? `Sembunyikan ${label}` : `Tampilkan ${label}`}
                onClick={onToggle}
              >
                {shown ? <VisibilityRounded /> : <VisibilityOffRounded />}
              </IconButton>
            </InputAdornment>
          ),
        },
        htmlInput: { autoComplete, spellCheck: false },
      }}
    />
  );
}
