import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsRtl, useL10n } from '@/l10n/Localizations';
import { useColors } from '@/theme/AppTheme';
import { AppIconButton } from '@/ui/AppIconButton';
import { PRODUCT_FONT } from '@/ui/components/component-types';
import { Text } from '@/ui/Text';

/** A selection that takes over the app bar: how many are selected, send, and the way out. */
export type SelectionBar = {
  count: number;
  onSend: () => void;
  onClose: () => void;
};

type Setter = (bar: SelectionBar | null) => void;

const SelectionBarContext = createContext<Setter | null>(null);

/**
 * Lets the screens below show their selection in the app bar above them; with no `onChange`
 * the bar is busy and the screens show their own.
 */
export function SelectionBarHost({
  onChange,
  children,
}: {
  onChange: Setter | null;
  children: ReactNode;
}) {
  return <SelectionBarContext.Provider value={onChange}>{children}</SelectionBarContext.Provider>;
}

/**
 * Shows `bar` in the nearest app bar while it is not null (pass the same object while nothing
 * changes); answers whether an app bar shows it, so that a screen without one shows its own.
 */
export function useSelectionBar(bar: SelectionBar | null): boolean {
  const set = useContext(SelectionBarContext);
  useEffect(() => {
    set?.(bar);
  }, [set, bar]);
  useEffect(() => () => set?.(null), [set]);
  return set !== null;
}

/** The app bar's row while a selection is on. */
export function SelectionBarContent({ bar }: { bar: SelectionBar }) {
  const colors = useColors();
  const l10n = useL10n();
  const rtl = useIsRtl();
  return (
    <View style={styles.row} testID="selection-bar">
      <AppIconButton
        icon="close"
        iconColor={colors.secondary}
        onPress={bar.onClose}
        accessibilityLabel={l10n.requestCloseSelection}
        testID="selection-close"
      />
      <Text
        style={[styles.count, { color: colors.secondary }]}
        numberOfLines={1}
        accessibilityRole="header"
        accessibilityLiveRegion="polite"
        testID="selection-count"
      >
        {l10n.requestSelectedCount.replace('{count}', String(bar.count))}
      </Text>
      <AppIconButton
        // The paper plane flies towards the end edge: mirrored in Arabic.
        icon={{ source: 'send', direction: rtl ? 'rtl' : 'ltr' }}
        iconColor={colors.secondary}
        onPress={bar.onSend}
        accessibilityLabel={l10n.requestSendSelected}
        testID="selection-send"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  count: { flex: 1, marginStart: 4, fontFamily: PRODUCT_FONT, fontSize: 22 },
});
