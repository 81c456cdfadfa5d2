import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { useL10n } from '@/l10n/Localizations';
import { useColors } from '@/theme/AppTheme';

/** The home tab's pop-up menu; `onSelected` receives the chosen entry's value. */
export function OverflowMenu({ onSelected }: { onSelected: (value: number) => void }) {
  const [open, setOpen] = useState(false);
  const l10n = useL10n();
  const colors = useColors();
  const entries = [l10n.menuChangelog, l10n.menuHelp, l10n.menuAbout, l10n.menuSetting];
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconButton
          icon="dots-vertical"
          iconColor={colors.secondary}
          onPress={() => setOpen(true)}
          accessibilityLabel={l10n.moreOptions}
          size={22}
        />
      }
      anchorPosition="bottom"
      contentStyle={[styles.menu, { backgroundColor: colors.onInverseSurface }]}
    >
      {entries.map((text, value) => (
        <Menu.Item
          key={value}
          onPress={() => {
            setOpen(false);
            onSelected(value);
          }}
          title={<Text style={[styles.item, { color: colors.secondary }]}>{text}</Text>}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  menu: {
    borderTopLeftRadius: 13,
    borderBottomLeftRadius: 13,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
  item: { fontSize: 18, fontFamily: 'ProductRegular' },
});
