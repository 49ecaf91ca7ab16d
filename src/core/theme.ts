import { createTheme, type Theme } from '@mui/material/styles';

/** The office palette; screens use these by value on top of the theme. */
export const AppColors = {
  navy: '#0F2744',
  amber: '#D97706',
  background: '#F8FAFC',
  text: '#0F172A',
  textSecondary: '#64748B',
  hint: '#94A3B8',
  border: '#E2E8F0',
  teal: '#0D9488',
  red: '#DC2626',
  warningAmber: '#F59E0B',
  white: '#FFFFFF',
  blue: '#2563EB',
} as const;

export const FONT_FAMILY = '"Plus Jakarta Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** A colour with an alpha of 0..255, as the screens' tints are written. */
export function withAlpha(hex: string, alpha255: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alpha255)));
  return `${hex}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

function buildLightTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: AppColors.navy, contrastText: AppColors.white },
      secondary: { main: AppColors.amber, contrastText: AppColors.white },
      error: { main: AppColors.red },
      success: { main: AppColors.teal },
      warning: { main: AppColors.warningAmber },
      background: { default: AppColors.background, paper: AppColors.white },
      text: { primary: AppColors.text, secondary: AppColors.textSecondary },
      divider: AppColors.border,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: FONT_FAMILY,
      h1: { fontWeight: 700, color: AppColors.text },
      h4: { fontWeight: 700, color: AppColors.text },
      h5: { fontWeight: 700, color: AppColors.text },
      h6: { fontWeight: 600, color: AppColors.text },
      subtitle1: { fontWeight: 600, color: AppColors.text },
      body1: { fontSize: 15, color: AppColors.text },
      body2: { fontSize: 13, color: AppColors.textSecondary },
      button: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 600, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Server texts can hold one very long word (a pasted link, a run of characters): every
          // text may break inside a word rather than widen its card and the page. Inherited, so it
          // reaches every card, list row and dialog; texts that must stay on one line say so.
          body: { backgroundColor: AppColors.background, fontFamily: FONT_FAMILY, overflowWrap: 'anywhere' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'static' },
        styleOverrides: {
          root: { backgroundColor: AppColors.navy, color: AppColors.white, boxShadow: 'none' },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { gap: 8 } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: AppColors.white,
            borderRadius: 16,
            border: `1px solid ${AppColors.border}`,
            margin: 0,
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: 12, fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 600 },
          contained: {
            padding: '14px 20px',
            backgroundColor: AppColors.navy,
            color: AppColors.white,
          },
          outlined: {
            padding: '12px 16px',
            color: AppColors.navy,
            borderColor: AppColors.border,
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.white,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.border, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.border },
            // Chromium floors fractional border widths, so 1.5 would draw as 1: 2 keeps the focus visibly thicker.
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.navy, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.red, borderWidth: 1 },
          },
          input: {
            padding: '14px 16px',
            '&::placeholder': { fontFamily: FONT_FAMILY, fontSize: 14, color: AppColors.hint, opacity: 1 },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { fontFamily: FONT_FAMILY } },
      },
    },
  });
}

export class AppTheme {
  /** Builds the app's single light theme; there is no dark theme. */
  static get lightTheme(): Theme {
    return buildLightTheme();
  }
}
