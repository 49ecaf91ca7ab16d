import { PlaceholderTab } from '../widgets/PlaceholderTab';

export interface DashboardScreenProps {
  onSwitchTab: (index: number) => void;
}

/** Tab 0: the staff member's day. */
export function DashboardScreen(_props: DashboardScreenProps) {
  return <PlaceholderTab title="Beranda" />;
}
