import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import BeachAccessRounded from '@mui/icons-material/BeachAccessRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import FaceRounded from '@mui/icons-material/FaceRounded';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MailRounded from '@mui/icons-material/MailRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors, withAlpha } from '../../core/theme';
import { textForm, type JsonObject } from '../../models/json';
import { AuthProvider } from '../../providers/authProvider';
import { EmployeeProfileService } from '../../services/employeeProfileService';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { BusyButton, useWrite } from '../../widgets/useWrite';
import { CenteredLoading, TAB_BAR_ROOM } from './hrParts';

export const MIN_PASSWORD_LENGTH = 6;

/** The role as the header's pill shows it: notaris_pt → NOTARIS PT. */
export function roleLabel(role: string | null | undefined): string {
  return (role ?? 'staff').toUpperCase().replace(/_/g, ' ');
}

type Field = 'name' | 'phone' | 'email';

/** The signed-in staff member's profile, contact data and password. */
export function EmployeeProfileScreen() {
  const route = useRoute();
  const auth = useHolder(AuthProvider);
  const user = auth.user;
  const write = useWrite();
  const [running, setRunning] = useState<'profile' | 'password' | null>(null);

  const [contact, setContact] = useState<Record<Field, string>>(() => {
    const u = readHolder(AuthProvider).user;
    return { name: u?.name ?? '', phone: u?.phone ?? '', email: u?.email ?? '' };
  });
  // A field the staff member has typed in is not overwritten by the profile answer.
  const edited = useRef<Set<Field>>(new Set());
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [shown, setShown] = useState({ current: false, next: false, confirm: false });
  const [profile, setProfile] = useState<JsonObject | null>(null);
  const [profileLoading, setProfileLoading] = useState(true);

  useEffect(() => {
    let active = true;
    void (async () => {
      try {
        const loaded = await EmployeeProfileService.fetchProfile();
        if (!active || !route.mounted || loaded === null) return;
        setProfile(loaded);
        setContact((current) => {
          const next = { ...current };
          for (const field of ['name', 'phone', 'email'] as const) {
            const value = loaded[field];
            if (value !== undefined && value !== null && !edited.current.has(field))
              next[field] = textForm(value);
          }
          return next;
        });
      } catch {
        // The form keeps the signed-in user's data and the card its defaults.
      } finally {
        if (active && route.mounted) setProfileLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [route]);

  const change = (field: Field, value: string) => {
    edited.current.add(field);
    setContact((current) => ({ ...current, [field]: value }));
  };

  const busy = write.busy || profileLoading;

  const saveProfile = async () => {
    const name = contact.name.trim();
    const email = contact.email.trim();
    if (name === '' || email === '') return;
    setRunning('profile');
    await write.run(
      async () => {
        const message = await EmployeeProfileService.saveProfile({
          name,
          phone: contact.phone.trim(),
          email,
        });
        // Every reader of the signed-in user follows the stored data, also after this screen closed.
        void readHolder(AuthProvider).checkAuth();
        return message;
      },
      { success: (message) => message, failurePrefix: 'Gagal memperbarui profil: ' },
    );
    if (route.mounted) setRunning(null);
  };

  const changePassword = async () => {
    if (currentPassword === '' || newPassword === '') {
      showSnackBar({ text: 'Mohon isi kata sandi lama dan baru.', color: AppColors.red });
      return;
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      showSnackBar({ text: 'Kata sandi baru minimal 6 karakter.', color: AppColors.red });
      return;
    }
    if (newPassword !== confirmPassword) {
      showSnackBar({ text: 'Konfirmasi kata sandi baru tidak sesuai.', color: AppColors.red });
      return;
    }
    setRunning('password');
    await write.run(
      () =>
        EmployeeProfileService.changePassword({
          currentPassword,
          newPassword,
          confirmation: confirmPassword,
        }),
      {
        success: (message) => message,
        failurePrefix: 'Gagal ubah kata sandi: ',
        onSuccess: () => {
          setCurrentPassword('');
          setNewPassword('');
          setConfirmPassword('');
        },
      },
    );
    if (route.mounted) setRunning(null);
  };

  const initial = (user?.name.trim().charAt(0) || 'Y').toUpperCase();
  const leaveRemaining = profile?.leave_remaining;

  return (
    <Scaffold
      appBar={<SimpleAppBar title="Profil & Akun Karyawan" />}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      {profileLoading && profile === null ? (
        <CenteredLoading label="Memuat profil" />
      ) : (
        <Box sx={{ p: 2, pb: TAB_BAR_ROOM }} data-testid="employee-profile">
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

          <Card title="Informasi Kepegawaian">
            <InfoRow
              icon={BadgeRounded}
              color="#0D9488"
              label="Status Kepegawaian"
              value="Karyawan Aktif Tetap"
            />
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
          </Card>

          <Card title="Edit Biodata & Kontak">
            <TextField
              fullWidth
              label="Nama Lengkap & Gelar"
              value={contact.name}
              onChange={(e) => change('name', e.target.value)}
              slotProps={{ input: { startAdornment: <Adornment icon={PersonRounded} /> } }}
              sx={{ mb: 2 }}
            />
            <TextField
              fullWidth
              type="email"
              label="Alamat Email"
              value={contact.email}
              onChange={(e) => change('email', e.target.value)}
              slotProps={{
                input: { startAdornment: <Adornment icon={MailRounded} /> },
                htmlInput: { inputMode: 'email', autoComplete: 'email' },
              }}
              sx={{ mb: 2 }}
            />
            <TextField
              fullWidth
              type="tel"
              label="Nomor WhatsApp / HP"
              placeholder="081234567890"
              value={contact.phone}
              onChange={(e) => change('phone', e.target.value)}
              slotProps={{
                inputLabel: { shrink: true },
                input: { startAdornment: <Adornment icon={PhoneRounded} /> },
                htmlInput: { inputMode: 'tel', autoComplete: 'tel' },
              }}
              sx={{ mb: 2 }}
            />
            <BusyButton
              fullWidth
              variant="contained"
              busy={running === 'profile' && write.busy}
              disabled={busy}
              startIcon={<SaveRounded sx={{ color: AppColors.amber }} />}
              onClick={() => void saveProfile()}
              sx={{ height: 48, bgcolor: AppColors.navy, color: '#FFFFFF', fontWeight: 700 }}
            >
              Simpan Perubahan Biodata
            </BusyButton>
          </Card>

          <Card title="Ubah Kata Sandi (Keamanan)">
            <PasswordField
              label="Kata Sandi Saat Ini"
              icon={LockRounded}
              value={currentPassword}
              onChange={setCurrentPassword}
              shown={shown.current}
              onToggle={() => setShown((s) => ({ ...s, current: !s.current }))}
              autoComplete="current-password"
            />
            <PasswordField
              label="Kata Sandi Baru (Min. 6 Karakter)"
              icon={LockResetRounded}
              value={newPassword}
              onChange={setNewPassword}
              shown={shown.next}
              onToggle={() => setShown((s) => ({ ...s, next: !s.next }))}
              autoComplete="new-password"
            />
            <PasswordField
              label="Ulangi Kata Sandi Baru"
              icon={CheckCircleRounded}
              value={confirmPassword}
              onChange={setConfirmPassword}
              shown={shown.confirm}
              onToggle={() => setShown((s) => ({ ...s, confirm: !s.confirm }))}
              autoComplete="new-password"
            />
            <BusyButton
              fullWidth
              variant="contained"
              busy={running === 'password' && write.busy}
              disabled={busy}
              startIcon={<ShieldRounded sx={{ color: '#FFFFFF' }} />}
              onClick={() => void changePassword()}
              sx={{ height: 48, bgcolor: AppColors.amber, color: '#FFFFFF', fontWeight: 700 }}
            >
              Perbarui Kata Sandi
            </BusyButton>
          </Card>
        </Box>
      )}
    </Scaffold>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        mt: 2,
        p: 2,
        bgcolor: '#FFFFFF',
        borderRadius: '18px',
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15.5, mb: 2 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function InfoRow({
  icon: Icon,
  color,
  label,
  value,
}: {
  icon: ComponentType<SvgIconProps>;
  color: string;
  label: string;
  value: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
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

function Adornment({ icon: Icon }: { icon: ComponentType<SvgIconProps> }) {
  return (
    <InputAdornment position="start">
      <Icon sx={{ color: AppColors.textSecondary, fontSize: 20 }} />
    </InputAdornment>
  );
}

function PasswordField({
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
  onChange: (value: string) => void;
  shown: boolean;
  onToggle: () => void;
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
      sx={{ mb: 2 }}
    />
  );
}
