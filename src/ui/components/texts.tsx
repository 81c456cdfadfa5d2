import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/theme/AppTheme';
import { Text } from '@/ui/Text';

import { PRODUCT_FONT } from './component-types';

/** The developer's name, as the about page heads its card. */
export function DeveloperName({ name }: { name: string }) {
  const colors = useColors();
  return <Text style={[styles.font, styles.name, { color: colors.primary }]}>{name}</Text>;
}

/** The developer's job title: one line of branding, the same in every language. */
export function DeveloperBio({ bio }: { bio: string }) {
  const colors = useColors();
  return <Text style={[styles.font, styles.bio, { color: colors.secondary }]}>{bio}</Text>;
}

type LineProps = { text: string; size: number; color: string };

// A line 10 from the leading edge that takes the rest of the width and wraps.
function TextLine({ text, size, color }: LineProps) {
  return (
    <View style={styles.line}>
      <Text style={[styles.font, styles.lineText, { fontSize: size, color }]}>{text}</Text>
    </View>
  );
}

/** A heading line in the `secondary` role, size 17 unless given. */
export function PrimaryHeadText({ text, size = 17 }: { text: string; size?: number }) {
  return <TextLine text={text} size={size} color={useColors().secondary} />;
}

/** A line in the `primary` role at size 16. */
export function PrimaryText({ text }: { text: string }) {
  return <TextLine text={text} size={16} color={useColors().primary} />;
}

/** A line in the `secondary` role at size 15. */
export function SecondaryText({ text }: { text: string }) {
  return <TextLine text={text} size={15} color={useColors().secondary} />;
}

/** A rounded card around the child, as the about page lays out its sections. */
export function TextContainerAbout({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.card, styles.aboutCard, { backgroundColor: colors.background }]}>
      {children}
    </View>
  );
}

/** A rounded card stacking a question line over its answer line. */
export function TextContainerHelp({ first, second }: { first: ReactNode; second: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.card, styles.helpCard, { backgroundColor: colors.background }]}>
      {first}
      {second}
    </View>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: PRODUCT_FONT },
  name: { fontSize: 19 },
  bio: { fontSize: 13 },
  line: { flexDirection: 'row', paddingStart: 10 },
  lineText: { flex: 1 },
  card: { borderRadius: 20 },
  aboutCard: { marginHorizontal: 6, marginVertical: 10 },
  helpCard: {
    flexDirection: 'column',
    marginHorizontal: 4,
    marginVertical: 6,
    paddingHorizontal: 4,
    paddingVertical: 9,
  },
});
