// React Native's own Text and its ancestor context, which the phone's Text is built from (the
// package types them only through its index).
declare module 'react-native/Libraries/Text/Text' {
  import type { Text } from 'react-native';

  const BaseText: typeof Text;
  export default BaseText;
}

declare module 'react-native/Libraries/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
