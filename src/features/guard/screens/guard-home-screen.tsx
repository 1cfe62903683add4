import { PlaceholderHome } from '../../../shared/placeholder-home';

export function GuardHomeScreen() {
  return <PlaceholderHome title="Gate Guard Portal" />;
}
