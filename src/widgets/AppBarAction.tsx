import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

export interface AppBarActionProps {
  /** The tooltip, and the button's name for screen readers. */
  title: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
  /** White on the navy bar unless the screen says otherwise. */
  color?: string;
  testId?: string;
}

/** An icon button of an app bar, with its tooltip and its spoken name. */
export function AppBarAction({
  title,
  icon,
  onClick,
  disabled,
  pressed,
  color = '#FFFFFF',
  testId,
}: AppBarActionProps) {
  const button = (
    <IconButton
      aria-label={title}
      aria-pressed={pressed}
      onClick={onClick}
      disabled={disabled}
      data-testid={testId}
      sx={{ color }}
    >
      {icon}
    </IconButton>
  );
  // A disabled button fires no events, so its tooltip needs an element around it.
  return <Tooltip title={title}>{disabled ? <span>{button}</span> : button}</Tooltip>;
}
