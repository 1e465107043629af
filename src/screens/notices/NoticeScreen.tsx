import { PlaceholderPage } from '../placeholder/PlaceholderScreen';

export function NoticeScreen() {
  return <PlaceholderPage title="Notice" />;
}
