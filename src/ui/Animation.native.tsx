import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AnimationData } from './animation-data';

/** Plays a vector animation from the app's assets, looping, from the first frame. */
export function Animation({
  source,
  style,
  testID,
}: {
  source: AnimationData;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <LottieView source={source} autoPlay loop resizeMode="contain" style={style} testID={testID} />
  );
}
