// The typeface and the app's page rules come with the root app, not with the start-up chunk: the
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
import { NavigatorHost } from './core/navigation/NavigatorHost';
import type { AppNavigator } from './core/navigation/navigator';
import { SnackBarHost, type SnackBarMessenger } from './core/snackbar';
import { AppTheme } from './core/theme';

export interface NotarisYuviAppProps {
  navigator: AppNavigator;
  messenger: SnackBarMessenger;
}

// Built once per run, when this module loads: during the start-up steps, not in the first render.
const theme: Theme = AppTheme.lightTheme;

/** The root app: the single theme, the navigation stack and the app-wide snack bar. */
export function NotarisYuviApp({ navigator, messenger }: NotarisYuviAppProps) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div className="app-frame">
        <NavigatorHost navigator={navigator} />
        <SnackBarHost messenger={messenger} />
      </div>
    </ThemeProvider>
  );
}
