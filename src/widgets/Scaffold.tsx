import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { appNavigator } from '../core/navigation/navigator';
import { useRoute } from '../core/navigation/routeContext';
import { AppColors } from '../core/theme';

export interface ScaffoldProps {
  /** The app bar; `null` for a page without one. */
  appBar?: ReactNode;
  children: ReactNode;
  /** Floats over the bottom of the body (the floating tab bar). */
  bottomBar?: ReactNode;
  floatingActionButton?: ReactNode;
  background?: string;
  /** False when the body manages its own scrolling (tabs, virtual lists). */
  scrollBody?: boolean;
}

/** A page: app bar on top (the toolkit's app bar is a `header`), a body that fills the rest (its `main`), optional floating
 * bar and button. */
export function Scaffold({
  appBar,
  children,
  bottomBar,
  floatingActionButton,
  background = AppColors.background,
  scrollBody = true,
}: ScaffoldProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: background,
      }}
    >
      {/* The toolkit's app bar is itself the page's header. */}
      {appBar}
      <Box
        component="main"
        className="scaffold-body"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: scrollBody ? 'auto' : 'hidden',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {children}
      </Box>
      {floatingActionButton && (
        <Box
          component="aside"
          aria-label="Tindakan cepat"
          sx={{
            position: 'absolute',
            right: 16,
            bottom: bottomBar
              ? 'calc(100px + env(safe-area-inset-bottom))'
              : 'calc(16px + env(safe-area-inset-bottom))',
            zIndex: 5,
          }}
        >
          {floatingActionButton}
        </Box>
      )}
      {bottomBar && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 6, pointerEvents: 'none' }}>
          <Box sx={{ pointerEvents: 'auto' }}>{bottomBar}</Box>
        </Box>
      )}
    </Box>
  );
}

export interface SimpleAppBarProps {
  title: ReactNode;
  actions?: ReactNode;
  /** Shown under the title row (tab bars). */
  bottom?: ReactNode;
  /** Defaults to a back arrow whenever the page can go back. */
  showBack?: boolean;
}

/** The navy app bar with a white, left-aligned title and a back arrow on pushed pages. */
export function SimpleAppBar({ title, actions, bottom, showBack }: SimpleAppBarProps) {
  const route = useRoute();
  const navigator = appNavigator();
  const canGoBack = showBack ?? (route.kind === 'page' && navigator.entries[0]?.handle !== route);
  return (
    <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ minHeight: 56, px: canGoBack ? 0.5 : 2 }}>
        {canGoBack && (
          <IconButton aria-label="Kembali" onClick={() => void route.leave()} sx={{ color: '#FFFFFF' }}>
            <ArrowBackRounded />
          </IconButton>
        )}
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, fontSize: 18, fontWeight: 600, color: '#FFFFFF', textAlign: 'left' }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
