import { PlaceholderPage } from '../placeholder/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderPage title="Profile" />;
}
