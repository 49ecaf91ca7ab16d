import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import GavelRounded from '@mui/icons-material/GavelRounded';
import { useRoute } from '../core/navigation/routeContext';
import { readHolder } from '../core/registry';
import { AppColors } from '../core/theme';
import { AuthProvider, AuthStatus } from '../providers/authProvider';
import { BrandImage } from '../widgets/BrandImage';
import { prefetchOverlays } from '../core/navigation/NavigatorHost';
import { prefetchSnackBar } from '../core/snackbar';
import { prefetchRoute, replaceWithRoute } from './routes';

export const SPLASH_CHECK_DELAY_MS = 1600;
const GOLD = '#C8A14A';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The first screen: the brand fades and grows in, then the stored session decides where to go. */
export function SplashScreen() {
  const route = useRoute();
  const [shown, setShown] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const initApp = async () => {
      if (started.current) return;
      started.current = true;
      // The pages the splash hands over to, and the overlays they open, are fetched while it waits.
      prefetchRoute('login');
      prefetchRoute('shell');
      prefetchOverlays();
      prefetchSnackBar();
      await wait(SPLASH_CHECK_DELAY_MS);
      if (!route.mounted) return;
      const auth = readHolder(AuthProvider);
      await auth.checkAuth();
      if (!route.mounted) return;
      const signedIn = auth.status === AuthStatus.authenticated && auth.user !== null;
      if (signedIn) replaceWithRoute('shell', { initialIndex: 0 }, { transition: 'fade' });
      else replaceWithRoute('login', {}, { transition: 'fade' });
    };
    void initApp();
  }, [route]);

  return (
    <Box
      data-testid="splash-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        background: 'linear-gradient(180deg, #0A192F 0%, #0F2744 50%, #162D4A 100%)',
        pt: 'calc(env(safe-area-inset-top) + 48px)',
        pb: 'calc(env(safe-area-inset-bottom) + 40px)',
        px: 3,
      }}
    >
      <Box />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          opacity: shown ? 1 : 0,
          transform: shown ? 'scale(1)' : 'scale(0.85)',
          transition:
            'opacity 1s cubic-bezier(0.42, 0, 1, 1), transform 1s cubic-bezier(0.215, 0.61, 0.355, 1)',
        }}
      >
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            border: `3px solid ${GOLD}`,
            boxShadow: `0 0 32px ${GOLD}66`,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mb: 3,
          }}
        >
          <BrandImage
            src="/assets/images/logo.svg"
            alt="Logo Ziroved Yuvi"
            size={120}
            fallback={<GavelRounded sx={{ fontSize: 56, color: AppColors.amber }} />}
          />
        </Box>
        <Typography sx={{ fontSize: 30, fontWeight: 800, color: '#FFFFFF', lineHeight: 1.2 }}>
          Ziroved Yuvi
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 15, fontWeight: 600, color: AppColors.amber }}>
          Yuvi Wirandakusa, S.H., M.Kn.
        </Typography>
        <Typography
          sx={{ mt: 2, fontSize: 11, fontWeight: 600, letterSpacing: 2, color: 'rgba(255,255,255,0.7)' }}
        >
          SISTEM MANAJEMEN KANTOR NOTARIS &amp; PPAT
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <CircularProgress size={24} thickness={4} sx={{ color: AppColors.amber }} />
        <Typography sx={{ fontSize: 11, color: 'rgba(255,255,255,0.6)' }}>
          v1.0.0 • Production Live
        </Typography>
      </Box>
    </Box>
  );
}
