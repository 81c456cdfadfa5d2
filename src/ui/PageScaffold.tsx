import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsRtl, useL10n } from '@/l10n/Localizations';
import { useColors } from '@/theme/AppTheme';
import { AppIconButton } from '@/ui/AppIconButton';
import { Text } from '@/ui/Text';

import { AppBarSearchField } from './search/search-field';
import { SearchAction } from './search/SearchAction';
import { SearchScope, useSearchController, useSearchOpen } from './search/SearchScope';
import { useKeyboardOverlap } from './use-keyboard-overlap';

type Props = {
  title: string;
  children: ReactNode;
  /** App-bar actions at the trailing edge. */
  actions?: ReactNode;
  /** App-bar colour; the page colour by default. */
  appBarColor?: string;
  showBack?: boolean;
  /** What the back action does; leaving the page by default. */
  onBack?: () => void;
  /** Title size; the app bar's default when not given. */
  titleSize?: number;
  /** The hint of a search field that the app bar opens, for a page that can be searched. */
  searchHint?: string;
  testID?: string;
};

export const APP_BAR_HEIGHT = 56;

/** A pushed page: an app bar with the back action and a title, over the page body. */
export function PageScaffold({
  title,
  children,
  actions,
  appBarColor,
  showBack = true,
  onBack,
  titleSize,
  searchHint,
  testID,
}: Props) {
  const search = useSearchController();
  const isSearchOpen = useSearchOpen(search);
  const page = useRef<View>(null);
  const keyboard = useKeyboardOverlap(page);
  const colors = useColors();
  const navigation = useNavigation();
  const l10n = useL10n();
  const rtl = useIsRtl();
  const insets = useSafeAreaInsets();
  return (
    <View
      ref={page}
      style={[styles.page, { backgroundColor: colors.onInverseSurface }]}
      testID={testID}
    >
      <View
        style={[
          styles.appBar,
          {
            backgroundColor: appBarColor ?? colors.onInverseSurface,
            paddingTop: insets.top,
            height: APP_BAR_HEIGHT + insets.top,
          },
        ]}
      >
        {searchHint !== undefined && isSearchOpen ? (
          <AppBarSearchField search={search} placeholder={searchHint} />
        ) : (
          <>
            {showBack && (
              <AppIconButton
                icon={rtl ? 'arrow-right' : 'arrow-left'}
                iconColor={colors.secondary}
                onPress={onBack ?? (() => navigation.goBack())}
                accessibilityLabel={l10n.back}
              />
            )}
            <Text
              style={[
                styles.title,
                { color: colors.secondary, marginStart: showBack ? 4 : 16 },
                titleSize !== undefined && { fontSize: titleSize },
              ]}
              numberOfLines={1}
              accessibilityRole="header"
              testID="page-title"
            >
              {title}
            </Text>
            {searchHint !== undefined && <SearchAction search={search} />}
            {actions}
          </>
        )}
      </View>
      <View style={[styles.body, { paddingBottom: keyboard.overlap }]}>
        <SearchScope search={search}>{children}</SearchScope>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 22, fontFamily: 'ProductRegular' },
  body: { flex: 1 },
});
