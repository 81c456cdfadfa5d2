import { StyleSheet, View } from 'react-native';

import { useColors } from '@/theme/AppTheme';

import { CircularProgress } from '../CircularProgress';

/** The page-wide ring of the collection page and the wallpaper view. */
export function CircularIndicator() {
  const colors = useColors();
  return (
    <View style={styles.centre} testID="circular-indicator">
      <CircularProgress color={colors.secondary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
