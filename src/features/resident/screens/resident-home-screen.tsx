import { PlaceholderHome } from '../../../shared/placeholder-home';

export function ResidentHomeScreen() {
  return <PlaceholderHome title="Resident Portal" />;
}
