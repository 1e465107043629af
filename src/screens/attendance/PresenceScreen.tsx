import { PlaceholderPage } from '../placeholder/PlaceholderScreen';

export function PresenceScreen() {
  return <PlaceholderPage title="Presence" />;
}
