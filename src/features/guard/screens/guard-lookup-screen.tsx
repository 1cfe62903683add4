import { PlaceholderHome } from '../../../shared/placeholder-home';

export function GuardLookupScreen() {
  return <PlaceholderHome title="Phone Lookup" />;
}
