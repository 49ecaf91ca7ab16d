import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** The electronic receipt for documents handed over or taken in. */
export function DocumentHandoverScreen() {
  return <PlaceholderScreen title="Tanda Terima Serah Dokumen" />;
}
