import type { Text } from 'react-native';

/** The app's Text: DirectedText.web.tsx in the preview, DirectedText.native.tsx on the phone. */
declare const DirectedText: typeof Text;
export default DirectedText;
