import type { ReactElement, ReactNode } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { AppColors } from '../core/theme';

export interface AppBarTab {
  label: ReactNode;
  icon?: ReactElement;
  testId?: string;
}

export interface AppBarTabsProps {
  value: number;
  onChange: (index: number) => void;
  tabs: readonly AppBarTab[];
  /** The selected label in amber rather than white (the HR bar). */
  amberSelected?: boolean;
  /** Smaller labels for bars with icons and long names. */
  dense?: boolean;
  ariaLabel?: string;
}

/** The tab bar under a navy app bar: white labels, an amber indicator, full width. */
export function AppBarTabs({ value, onChange, tabs, amberSelected, dense, ariaLabel }: AppBarTabsProps) {
  return (
    <Tabs
      value={value}
      onChange={(_, next: number) => onChange(next)}
      variant="fullWidth"
      aria-label={ariaLabel}
      sx={{
        '& .MuiTab-root': {
          color: 'rgba(255, 255, 255, 0.7)',
          fontWeight: 600,
          textTransform: 'none',
          ...(dense ? { minHeight: 56, fontSize: 12.5 } : {}),
        },
        '& .MuiTab-root.Mui-selected': { color: amberSelected ? AppColors.amber : '#FFFFFF' },
        '& .MuiTabs-indicator': { backgroundColor: AppColors.amber, height: 3 },
      }}
    >
      {tabs.map((tab, index) => (
        <Tab
          key={index}
          label={tab.label}
          icon={tab.icon}
          iconPosition={tab.icon ? 'start' : undefined}
          data-testid={tab.testId}
        />
      ))}
    </Tabs>
  );
}
