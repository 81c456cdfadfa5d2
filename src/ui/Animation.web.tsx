import { useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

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
  const host = useRef<View>(null);
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const container: unknown = host.current;
    if (!(container instanceof HTMLElement)) return;
    let live = true;
    let animation: { destroy: () => void } | undefined;
    // The player (its SVG build: the app's animations use no expressions) is fetched when an
    // animation is first shown.
    void import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        if (!live) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player writes into the data it plays; the shared asset stays untouched.
          animationData: JSON.parse(JSON.stringify(source)),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      },
      () => {
        // Without its player the dialog still works; the animation is left out.
      },
    );
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [source]);
  return <View ref={host} style={style} testID={testID} />;
}
