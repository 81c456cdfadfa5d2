// The parts of react-native-web that the preview's Animated is built from (the package ships no types).
declare module 'react-native-web/dist/exports/Platform' {
  // Typed as a boolean because it chooses whether the mock or the real implementation is spread
  // into the preview's Animated.
  const Platform: { isTesting: boolean };
  export default Platform;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  // A record, so that its members can be spread into an object keyed by name.
  const AnimatedImplementation: Record<string, unknown>;
  export default AnimatedImplementation;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock' {
  // The same shape as the real implementation, as either one may be spread in its place.
  const AnimatedMock: Record<string, unknown>;
  export default AnimatedMock;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage' {
  // `unknown` is enough: the component is only stored under its name, never rendered there.
  const AnimatedImage: unknown;
  export default AnimatedImage;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView' {
  const AnimatedScrollView: unknown;
  export default AnimatedScrollView;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText' {
  const AnimatedText: unknown;
  export default AnimatedText;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  const AnimatedView: unknown;
  export default AnimatedView;
}
