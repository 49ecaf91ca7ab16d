import { useEffect } from 'react';
import { afterNextPaint } from './core/afterPaint';
import { NavigatorHost } from './core/navigation/NavigatorHost';
import type { AppNavigator } from './core/navigation/navigator';
import type { SnackBarMessenger } from './core/snackbar';
import { loadToolkit, useToolkit } from './core/toolkitLoader';

export interface NotarisYuviAppProps {
  navigator: AppNavigator;
  messenger: SnackBarMessenger;
}

/**
 * The root app: the navigation stack with the single theme around every route, and the app-wide snack
 * bar. The theme comes with the component toolkit, which starts loading once the first frame (the
 * splash, drawn without it) is up; every route after the splash is drawn with it.
 */
export function NotarisYuviApp({ navigator, messenger }: NotarisYuviAppProps) {
  const toolkit = useToolkit();
  // The splash waits for the same load before it hands over.
  useEffect(() => afterNextPaint(() => void loadToolkit().catch(() => undefined)), []);
  return (
    <div className="app-frame">
      <NavigatorHost navigator={navigator} frame={toolkit?.RouteFrame ?? null} />
      {toolkit && <toolkit.AppLayer messenger={messenger} />}
    </div>
  );
}
