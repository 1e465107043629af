import { PlaceholderPage } from '../placeholder/PlaceholderScreen';

export function MenuScreen() {
  return <PlaceholderPage title="Menu" />;
}
