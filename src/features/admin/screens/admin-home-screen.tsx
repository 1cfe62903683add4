import { PlaceholderHome } from '../../../shared/placeholder-home';

export function AdminHomeScreen() {
  return <PlaceholderHome title="Admin Dashboard" />;
}
