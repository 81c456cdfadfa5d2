import type { ComponentType, RefAttributes } from 'react';
import type { Text, TextProps } from 'react-native';

/** What the app's Text takes beyond React Native's. */
type DirectedTextProps = TextProps & {
  /**
   * A text in another script than the app's language (English release notes, "70.1 KB" in
   * Arabic): each line keeps its own direction, as an isolate, and stands at the app's start
   * edge.
   */
  isolate?: boolean;
};

/** The app's Text: DirectedText.web.tsx in the preview, DirectedText.native.tsx on the phone. */
declare const DirectedText: ComponentType<DirectedTextProps & RefAttributes<Text>>;
export default DirectedText;
