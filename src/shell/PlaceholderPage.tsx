import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/theme/AppTheme';

/** Stands for a tab or page body that is still to come, naming it. */
export function Placeholder({ name }: { name: string }) {
  const colors = useColors();
  return (
    <View style={styles.box} testID={`placeholder-${name}`}>
      <Text style={[styles.text, { color: colors.secondary }]}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  text: { fontSize: 20, fontFamily: 'ProductRegular' },
});
