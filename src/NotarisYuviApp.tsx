import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo } from 'react';
import { NavigatorHost } from './core/navigation/NavigatorHost';
import type { AppNavigator } from './core/navigation/navigator';
import { SnackBarHost, type SnackBarMessenger } from './core/snackbar';
import { AppTheme } from './core/theme';

export interface NotarisYuviAppProps {
  navigator: AppNavigator;
  messenger: SnackBarMessenger;
}

/** The root app: the single theme, the navigation stack and the app-wide snack bar. */
export function NotarisYuviApp({ navigator, messenger }: NotarisYuviAppProps) {
  const theme = useMemo(() => AppTheme.lightTheme, []);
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
