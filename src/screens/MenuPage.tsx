import { PlaceholderTab } from '../widgets/PlaceholderTab';

/** Tab 4: the menu page. */
export function MenuPage() {
  return <PlaceholderTab title="Menu Layanan & Operasional" />;
}
