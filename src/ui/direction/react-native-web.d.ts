// The parts of react-native-web that the preview's Text is built from (the package ships no types).
declare module 'react-native-web/dist/exports/Text' {
  import type { ForwardRefExoticComponent, RefAttributes } from 'react';
  import type { Text, TextProps } from 'react-native';

  // `dir` and `lang` come on top of React Native's props. The preview's Text takes its direction
  // from `dir` first, then from `lang`, and last from the locale context.
  type WebTextProps = TextProps & { dir?: 'ltr' | 'rtl' | 'auto'; lang?: string };
  const BaseText: ForwardRefExoticComponent<WebTextProps & RefAttributes<Text>>;
  export default BaseText;
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  // True inside another Text, where the preview's Text adds no direction of its own.
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

declare module 'react-native-web/dist/modules/useLocale' {
  export function getLocaleDirection(locale: string): 'ltr' | 'rtl';
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}

declare module 'react-native-web/dist/modules/useLocale/isLocaleRTL' {
  export function isLocaleRTL(locale: string): boolean;
}
