import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export interface MatterDetailScreenProps {
  matterNumber: string;
}

/** One case file by its number. */
export function MatterDetailScreen({ matterNumber }: MatterDetailScreenProps) {
  return <PlaceholderScreen title={matterNumber} />;
}
