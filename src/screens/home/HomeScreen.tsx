import { HomeHeader } from '../../ui/headers';

export function HomeScreen() {
  return <HomeHeader />;
}
