import { PlaceholderTab } from '../../widgets/PlaceholderTab';

/** Tab 3: appointments and deed signings. */
export function AppointmentsScreen() {
  return <PlaceholderTab title="Agenda & Janji Temu" />;
}
