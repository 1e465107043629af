import { View } from 'react-native';

// SVG icons render as plain views in screen tests.
export default function SvgMock(props: { testID?: string }) {
  return <View testID={props.testID} />;
}
