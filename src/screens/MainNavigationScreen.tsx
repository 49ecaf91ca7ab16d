import { Suspense, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { CenteredSpinner } from '../core/navigation/ThemedRouteFrame';
import { TabErrorBoundary } from '../core/navigation/RouteErrorBoundary';
import { readHolder } from '../core/registry';
import { AppColors } from '../core/theme';
import { AttendanceProvider } from '../providers/attendanceProvider';
import { AuthProvider } from '../providers/authProvider';
import { DynamicIslandNavBar } from '../widgets/DynamicIslandNavBar';
import { resetToRoute, SHELL_TAB_COUNT, ShellTab } from './routes';

export interface MainNavigationScreenProps {
  initialIndex: number;
}

/**
 * Home of a signed-in staff member: five tabs kept alive together under the floating tab bar. Hidden
 * tabs stay mounted (only their visibility changes), so each keeps its data, typed text and scroll
 * position until the shell itself is replaced.
 */
export function MainNavigationScreen({ initialIndex }: MainNavigationScreenProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);

  // The server ended the session (a refresh answered 401): everything signed-in gives way to the login.
  useEffect(() => {
    const auth = readHolder(AuthProvider);
    const onAuthChange = () => {
      if (auth.sessionExpired) resetToRoute('login', {});
    };
    auth.addListener(onAuthChange);
    return () => auth.removeListener(onAuthChange);
  }, []);

  const onTabTapped = useCallback((index: number) => {
    setCurrentIndex(index);
    // Not awaited: the reload reports nothing, also when it fails.
    if (index === 0 || index === 2) {
      readHolder(AttendanceProvider)
        .fetchAttendanceData()
        .catch(() => undefined);
    }
  }, []);

  const tabs = Array.from({ length: SHELL_TAB_COUNT }, (_, index) => (
    <ShellTab key={index} index={index} onSwitchTab={onTabTapped} />
  ));

  return (
    <Box
      data-testid="main-navigation"
      data-tab={currentIndex}
      sx={{ position: 'relative', height: '100%', bgcolor: AppColors.background }}
    >
      {tabs.map((tab, index) => {
        const visible = index === currentIndex;
        return (
          <Box
            key={index}
            data-testid={`tab-${index}`}
            aria-hidden={!visible}
            inert={!visible}
            sx={{ position: 'absolute', inset: 0, visibility: visible ? 'visible' : 'hidden' }}
          >
            <TabErrorBoundary>
              <Suspense fallback={<CenteredSpinner />}>{tab}</Suspense>
            </TabErrorBoundary>
          </Box>
        );
      })}
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10, pointerEvents: 'none' }}>
        <DynamicIslandNavBar currentIndex={currentIndex} onTap={onTabTapped} />
      </Box>
    </Box>
  );
}
