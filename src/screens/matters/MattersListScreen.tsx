import { PlaceholderTab } from '../../widgets/PlaceholderTab';

/** Tab 1: the office's case files. */
export function MattersListScreen() {
  return <PlaceholderTab title="Manajemen Berkas & Perkara" />;
}
