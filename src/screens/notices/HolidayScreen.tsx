import { PlaceholderPage } from '../placeholder/PlaceholderScreen';

export function HolidayScreen() {
  return <PlaceholderPage title="Holiday List" />;
}
