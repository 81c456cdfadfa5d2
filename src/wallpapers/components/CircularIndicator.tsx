/*
 * Centres one spinning ring in the space its parent leaves, coloured by the theme and named for
 * screen readers in the current language; it takes no props, so callers control it by mounting it.
 */
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/Localizations';
import { useColors } from '@/theme/AppTheme';

import { CircularProgress } from '../CircularProgress';

/** The page-wide ring of the collection page and the wallpaper view. */
export function CircularIndicator() {
  const colors = useColors();
  const l10n = useL10n();
  return (
    <View style={styles.centre} testID="circular-indicator">
      <CircularProgress color={colors.secondary} accessibilityLabel={l10n.readerLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
