// The typeface and the app's page rules come with the toolkit, not with the start-up chunk: the
// launch screen carries its own rules in index.html, so the first paint waits for no style sheet.
import '@fontsource/plus-jakarta-sans/400.css';
import '@fontsource/plus-jakarta-sans/400-italic.css';
import '@fontsource/plus-jakarta-sans/500.css';
import '@fontsource/plus-jakarta-sans/600.css';
import '@fontsource/plus-jakarta-sans/700.css';
import '@fontsource/plus-jakarta-sans/800.css';
import './index.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { RouteFrameProps } from './core/navigation/NavigatorHost';
import { ThemedRouteFrame } from './core/navigation/ThemedRouteFrame';
import { SnackBarHost, type SnackBarMessenger } from './core/snackbar';
import { AppTheme } from './core/theme';
import type { AppToolkit } from './core/toolkitLoader';

// Built once per run, when this module loads.
const theme: Theme = AppTheme.lightTheme;

function RouteFrame(props: RouteFrameProps) {
  return (
    <ThemeProvider theme={theme}>
      <ThemedRouteFrame {...props} />
    </ThemeProvider>
  );
}

function AppLayer({ messenger }: { messenger: SnackBarMessenger }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SnackBarHost messenger={messenger} />
    </ThemeProvider>
  );
}

/** The single theme around every route, the base styles and the app-wide snack bar. */
export const appToolkit: AppToolkit = { RouteFrame, AppLayer };
