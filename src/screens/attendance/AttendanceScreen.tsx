import { PlaceholderTab } from '../../widgets/PlaceholderTab';

/** Tab 2: attendance and leave requests. */
export function AttendanceScreen() {
  return <PlaceholderTab title="Presensi & Kehadiran Staf" />;
}
