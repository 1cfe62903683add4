import { PlaceholderHome } from '../../../shared/placeholder-home';

export function GuardCheckinScreen(_props: { phone?: string; name?: string }) {
  return <PlaceholderHome title="Quick Check-In" />;
}
