import { useEffect } from 'react';
import { BackHandler, Platform, StyleSheet } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { useIsRtl, useL10n } from '@/l10n/Localizations';
import { useColors } from '@/theme/AppTheme';
import { PRODUCT_FONT } from '@/ui/components/component-types';

import { type SearchController, useSearchState } from './SearchScope';

/**
 * The search field that takes the whole app bar while the search is open: the leading arrow
 * and the back action close it, the trailing cross empties it.
 */
export function AppBarSearchField({
  search,
  placeholder,
}: {
  search: SearchController;
  placeholder: string;
}) {
  const l10n = useL10n();
  const colors = useColors();
  const rtl = useIsRtl();
  const { close } = search;
  const { query } = useSearchState(search);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  // Android turns 'left' around in right-to-left layouts itself, the browser does not.
  const textAlign: 'left' | 'right' = Platform.OS === 'web' && rtl ? 'right' : 'left';
  return (
    <Searchbar
      value={query}
      onChangeText={search.setQuery}
      placeholder={placeholder}
      placeholderTextColor={colors.onSurfaceVariant}
      autoFocus
      icon={rtl ? 'arrow-right' : 'arrow-left'}
      iconColor={colors.secondary}
      onIconPress={close}
      searchAccessibilityLabel={l10n.searchClose}
      clearAccessibilityLabel={l10n.searchClear}
      autoCorrect={false}
      autoCapitalize="none"
      style={styles.bar}
      inputStyle={[styles.input, { textAlign, color: colors.onSurface }]}
      testID="search-field"
    />
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, height: 48, marginHorizontal: 8 },
  input: { minHeight: 48, fontFamily: PRODUCT_FONT, fontSize: 17 },
});
