// The preview's Animated: react-native-web's, with its FlatList and SectionList built when
// first read. The library builds both up front, and with them the virtualized list, the flat
// list and their scroll view are evaluated before the first frame, which draws none of them.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated: Record<string, unknown> = {
  Image,
  ScrollView,
  Text,
  View,
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
};

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first read alone */
const lists: Record<string, () => unknown> = {
  FlatList: () =>
    (
      require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList') as {
        default: unknown;
      }
    ).default,
  SectionList: () =>
    (
      require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList') as {
        default: unknown;
      }
    ).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

for (const [name, load] of Object.entries(lists)) {
  let component: unknown;
  Object.defineProperty(Animated, name, {
    enumerable: true,
    get: () => (component ??= load()),
  });
}

export default Animated;
