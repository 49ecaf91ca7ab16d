/*
 * Collects an e-mail and password, hands them to AuthProvider, and on success replaces the route
 * with the shell. On mount, one effect consumes the expired-session flag and another fills the
 * form from AuthStorage. The submit button and Enter in the password field both end in
 * handleLogin, which lets one attempt through at a time. The server address at the bottom mirrors
 * the stored one and changes when the settings sheet reports a save. After an await, React state
 * is set only once route.mounted has been checked.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { AuthStorage } from '../core/authStorage';
import { DEFAULT_BASE_URL, hostOf } from '../core/config';
import { appNavigator } from '../core/navigation/navigator';
import { useRoute } from '../core/navigation/routeContext';
import { readHolder } from '../core/registry';
import { showSnackBar } from '../core/snackbar';
import { AppColors } from '../core/theme';
import { AuthProvider } from '../providers/authProvider';
import { BrandImage } from '../widgets/BrandImage';
import { AppBarAction } from '../widgets/AppBarAction';
import { ServerConfigSheet } from './ServerConfigSheet';
import { PreferenceKeys } from '../core/preferenceKeys';
import { replaceWithRoute } from './routes';

/**
 * The same stored key that PreferenceKeys holds, under a local name. Changing its value would
 * orphan e-mails already remembered on devices.
 */
export const REMEMBERED_EMAIL_KEY = PreferenceKeys.rememberedEmail;
/**
 * Shown only as the field's placeholder; it is never submitted, so an untouched field still counts
 * as empty.
 */
const EMAIL_HINT = 'staf@zirovedyuvi.co.id';
/**
 * The expired-session test in MainNavigationScreen.test.tsx compares against this wording as a
 * literal, so a rewording has to be made there too.
 */
export const SESSION_EXPIRED_TEXT = 'Sesi Anda telah berakhir. Silakan masuk kembali.';

/** Where a staff member signs in, with the remembered e-mail and the server settings. */
export function LoginScreen() {
  const route = useRoute();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [rememberMe, setRememberMe] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  // Holds the default until the stored address has been read, so the chip at the bottom first
  // renders as the default server.
  const [currentBaseUrl, setCurrentBaseUrl] = useState(DEFAULT_BASE_URL);
  // Lets Enter in the e-mail field move the focus to the password input.
  const passwordRef = useRef<HTMLInputElement>(null);
  // The actual lock against a second sign-in. A ref changes at once, while isLoading changes only
  // with the next render, so two submits within one render would both still read isLoading as
  // false.
  const loadingRef = useRef(false);

  useEffect(() => {
    const auth = readHolder(AuthProvider);
    // The flag lives on the shared AuthProvider, not in this screen, so it outlives a remount.
    // Clearing it before showing the notice means that a second run of this effect finds false and
    // stays silent.
    if (!auth.sessionExpired) return;
    // Told once: the next sign-in starts a new session.
    auth.sessionExpired = false;
    showSnackBar({ text: SESSION_EXPIRED_TEXT, color: AppColors.warningAmber });
  }, []);

  // Both values are read before either is applied. If reading the base URL fails, the catch is
  // reached with the e-mail field still unfilled and the chip still on the default.
  useEffect(() => {
    const loadSavedPreferences = async () => {
      try {
        const prefs = await AuthStorage.preferences();
        const remembered = prefs.getString(REMEMBERED_EMAIL_KEY);
        const baseUrl = await AuthStorage.getBaseUrl();
        // Storage may answer after the screen has gone, and then neither value is applied.
        if (!route.mounted) return;
        // A missing or empty remembered e-mail leaves the field alone instead of overwriting it
        // with nothing.
        if (remembered) setEmail(remembered);
        setCurrentBaseUrl(baseUrl);
      } catch {
        // Nothing remembered can be read: the form starts empty.
      }
    };
    void loadSavedPreferences();
  }, [route]);

  const handleLogin = async () => {
    // Taken before any await: Enter in the password field also submits the form, and a quick
    // double press comes in twice; both must send one sign-in.
    if (loadingRef.current) return;
    const trimmedEmail = email.trim();
    // This check runs before the lock is taken, so returning here leaves nothing to release and
    // the user can submit again at once.
    if (trimmedEmail === '' || password === '') {
      showSnackBar({ text: 'Email dan kata sandi wajib diisi', color: AppColors.warningAmber });
      return;
    }
    // The two are set together but serve different ends: the ref stops a second call, the state
    // disables the button and shows the spinner.
    loadingRef.current = true;
    setIsLoading(true);
    try {
      const prefs = await AuthStorage.preferences();
      // The choice is stored before the sign-in is tried, so an e-mail is remembered even if the
      // password turns out wrong. With the box unticked, an e-mail remembered earlier is deleted.
      if (rememberMe) await prefs.setString(REMEMBERED_EMAIL_KEY, trimmedEmail);
      else await prefs.remove(REMEMBERED_EMAIL_KEY);
    } catch {
      // The e-mail could not be remembered; signing in still goes ahead.
    }
    // If the screen went away while the preferences were being written, no sign-in is sent. The
    // lock is released, but isLoading is left alone because there is no form left to redraw.
    if (!route.mounted) {
      loadingRef.current = false;
      return;
    }
    const auth = readHolder(AuthProvider);
    // The outcome comes back as a boolean; the reason for a refusal is read from auth.errorMessage
    // further down.
    const ok = await auth.login(trimmedEmail, password);
    // Released ahead of the mounted check, so the lock opens whether or not the screen is still
    // there.
    loadingRef.current = false;
    if (!route.mounted) return;
    setIsLoading(false);
    if (ok) {
      // Index 0 asks for the first tab, the one that shows DashboardScreen.
      replaceWithRoute('shell', { initialIndex: 0 });
    } else {
      // The fallback text is used only when errorMessage is null or undefined. Both fields keep
      // their contents, so the user can correct one and try again.
      showSnackBar({
        text: auth.errorMessage ?? 'Gagal masuk. Periksa email & kata sandi Anda.',
        color: AppColors.red,
      });
    }
  };

  // Opened from two places, the gear in the header and the chip under the form.
  const showServerConfigModal = async () => {
    // The address is read afresh from storage instead of being taken from currentBaseUrl, which
    // may still hold the default. A failed read falls back to the default, so the sheet opens in
    // any case.
    const stored = await AuthStorage.getBaseUrl().catch(() => DEFAULT_BASE_URL);
    if (!route.mounted) return;
    // The sheet reports a stored address itself: a save still storing when the sheet is closed
    // (a tap outside, a drag down) has changed the server all the same.
    const applySaved = (saved: string) => {
      // A late save can report after this screen has been left. The server has changed by then,
      // but there is no chip to update and the notice is skipped.
      if (!route.mounted) return;
      setCurrentBaseUrl(saved);
      showSnackBar({ text: `URL Server aktif diatur ke: ${saved}` });
    };
    // The sheet's result is not used: closing it changes nothing here, and a new address arrives
    // only through onSaved.
    await appNavigator().showBottomSheet<string>((sheet) => (
      <ServerConfigSheet route={sheet} initialUrl={stored} onSaved={applySaved} />
    ));
  };

  // An exact string comparison, so the same server written with an extra trailing slash counts as
  // custom. That turns the dot blue and the label to "Endpoint:", followed by the address with
  // every "/api/v1" cut out.
  const isDefaultServer = currentBaseUrl === DEFAULT_BASE_URL;
  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      // The form would submit on Enter as well.
      event.preventDefault();
      // Submits directly, without going through the form's onSubmit. The void marks the promise as
      // deliberately not awaited.
      void handleLogin();
    }
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#F1F5F9' }} data-testid="login-screen">
      <Box
        component="header"
        sx={{
          background: 'linear-gradient(135deg, #07172C 0%, #0F2744 55%, #1E3A5F 100%)',
          pt: 'calc(env(safe-area-inset-top) + 28px)',
          pb: 11,
          px: 3,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '12px',
            bgcolor: '#FFFFFF',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <BrandImage
            src="/assets/images/icon.svg"
            alt="Ikon Ziroved Yuvi"
            size={48}
            fallback={<GavelRounded sx={{ color: AppColors.navy }} />}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 20, fontWeight: 800, color: '#FFFFFF' }}>Ziroved Yuvi</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppColors.amber }}>
            Yuvi Wirandakusa, S.H., M.Kn.
          </Typography>
        </Box>
        <AppBarAction
          title="Pengaturan Server API"
          icon={<SettingsRounded />}
          onClick={() => void showServerConfigModal()}
        />
      </Box>

      <Box component="main" sx={{ px: 2.5, mt: -8 }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the app's state.
            e.preventDefault();
            void handleLogin();
          }}
          sx={{
            bgcolor: '#FFFFFF',
            borderRadius: '24px',
            p: 3,
            boxShadow: '0 12px 32px rgba(15, 39, 68, 0.12)',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Typography sx={{ fontSize: 22, fontWeight: 800, color: AppColors.text }}>
            Portal Masuk Staf
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mb: 1.5 }}>
            Masukkan kredensial akun terdaftar Anda untuk mengakses sistem manajemen kantor.
          </Typography>

          <Typography component="label" htmlFor="login-email" sx={{ fontSize: 13, fontWeight: 700 }}>
            Email Pengguna
          </Typography>
          <TextField
            id="login-email"
            value={email}
            placeholder={EMAIL_HINT}
            type="email"
            autoComplete="username"
            onChange={(e) => setEmail(e.target.value)}
            onKeyDown={(e) => {
              // Enter here means "next field", matching the enterKeyHint below. Left to the
              // browser, it would submit the form, usually with the password still empty.
              if (e.key === 'Enter') {
                e.preventDefault();
                passwordRef.current?.focus();
              }
            }}
            slotProps={{
              htmlInput: { inputMode: 'email', enterKeyHint: 'next', 'aria-label': 'Email Pengguna' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <AlternateEmailRounded sx={{ color: AppColors.hint }} />
                  </InputAdornment>
                ),
                endAdornment: email ? (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="Hapus email" onClick={() => setEmail('')}>
                      <ClearRounded fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
              },
            }}
          />

          <Typography
            component="label"
            htmlFor="login-password"
            sx={{ fontSize: 13, fontWeight: 700, mt: 1 }}
          >
            Kata Sandi
          </Typography>
          <TextField
            id="login-password"
            value={password}
            placeholder="••••••••"
            type={obscurePassword ? 'password' : 'text'}
            autoComplete="current-password"
            inputRef={passwordRef}
            onChange={(e) => setPassword(e.target.value)}
            onKeyDown={onPasswordKey}
            slotProps={{
              htmlInput: { enterKeyHint: 'done', 'aria-label': 'Kata Sandi' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockRounded sx={{ color: AppColors.hint }} />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      size="small"
                      aria-label={obscurePassword ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
                      onClick={() => setObscurePassword((v) => !v)}
                    >
                      {obscurePassword ? (
                        <VisibilityOffRounded fontSize="small" />
                      ) : (
                        <VisibilityRounded fontSize="small" />
                      )}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />

          <FormControlLabel
            sx={{ mt: 0.5 }}
            control={
              <Checkbox
                checked={rememberMe}
                onChange={(e) => setRememberMe(e.target.checked)}
                sx={{ color: AppColors.navy, '&.Mui-checked': { color: AppColors.navy } }}
              />
            }
            label={<Typography sx={{ fontSize: 14, color: AppColors.text }}>Ingat email saya</Typography>}
          />

          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={isLoading}
            aria-label="Masuk ke Sistem"
            sx={{
              mt: 1,
              height: 52,
              '&.Mui-disabled': { bgcolor: AppColors.navy, color: '#FFFFFF', opacity: 0.85 },
            }}
            endIcon={isLoading ? undefined : <ArrowForwardRounded />}
          >
            {isLoading ? (
              <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Memproses" />
            ) : (
              'Masuk ke Sistem'
            )}
          </Button>
        </Box>

        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2.5 }}>
          <Box
            component="button"
            type="button"
            data-testid="server-chip"
            data-server={isDefaultServer ? 'default' : 'custom'}
            onClick={() => void showServerConfigModal()}
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 1,
              px: 1.75,
              py: 0.9,
              borderRadius: '999px',
              border: `1px solid ${AppColors.border}`,
              bgcolor: '#FFFFFF',
              cursor: 'pointer',
              font: 'inherit',
              maxWidth: '100%',
            }}
          >
            <Box
              data-testid="server-dot"
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                flexShrink: 0,
                bgcolor: isDefaultServer ? AppColors.teal : AppColors.blue,
              }}
            />
            <Typography noWrap sx={{ fontSize: 12, fontWeight: 600, color: AppColors.textSecondary }}>
              {isDefaultServer
                ? `Server Live Terhubung: ${hostOf(DEFAULT_BASE_URL)}`
                : `Endpoint: ${currentBaseUrl.split('/api/v1').join('')}`}
            </Typography>
            <TuneRounded sx={{ fontSize: 16, color: AppColors.hint }} />
          </Box>
        </Box>

        <Typography sx={{ textAlign: 'center', fontSize: 12, color: AppColors.hint, mt: 3, mb: 4 }}>
          © 2026 Kantor Notaris &amp; PPAT Yuvi Wirandakusa, S.H., M.Kn.
        </Typography>
      </Box>
    </Box>
  );
}
