/*
 * Renders the top card of the home screen: the pack's text above a bar of three actions. It keeps
 * no state and hands each tap to the action its parent passed in. Texts come from the current
 * localization, except the description, which is looked up in the settings by locale name.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { settings } from '@/config/settings';
import { useL10n } from '@/l10n/Localizations';
import { useColors } from '@/theme/AppTheme';
import { AppIconButton } from '@/ui/AppIconButton';
import { type Action, PRODUCT_FONT } from '@/ui/components';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { Text } from '@/ui/Text';
import { hitSlopFor } from '@/ui/touch-target';

// The star and its text are 30 high.
const RATE_SLOP = hitSlopFor(129, 30);

/**
 * All three actions are required, as the bar shows every button unconditionally.
 */
type Props = { onRate: Action; onSettings: Action; onShare: Action };

/** The pack's title and description over the bar with rate, settings and share. */
export function HomeHeaderCard({ onRate, onSettings, onShare }: Props) {
  const l10n = useL10n();
  const colors = useColors();
  const text = { color: colors.secondary };
  // Title and description form one flowing paragraph: no separator is added between them, so any
  // space or line break has to come from the strings themselves. The rate action shows its text,
  // while settings and share are icons alone and therefore carry an accessibility label.
  return (
    <View style={[styles.card, { backgroundColor: colors.background }]} testID="home-header">
      <Text style={[styles.pack, text]} testID="home-pack-text">
        <Text style={styles.title}>{l10n.homeTitle}</Text>
        {settings.packDescription[l10n.localeName]}
      </Text>
      <View style={[styles.bar, { backgroundColor: colors.onInverseSurface }]}>
        <TouchableRipple
          onPress={onRate}
          accessibilityRole="button"
          hitSlop={RATE_SLOP}
          testID="home-rate"
        >
          <View style={styles.rate}>
            <MaterialCommunityIcons name="star-outline" size={30} color={colors.outline} />
            <Text style={[styles.rateText, { color: colors.outlineText }]}>{l10n.homeRate}</Text>
          </View>
        </TouchableRipple>
        <View style={styles.space} />
        <AppIconButton
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="cog" size={size} color={color} />
          )}
          iconColor={colors.outline}
          onPress={onSettings}
          accessibilityLabel={l10n.homeSettingsButton}
          testID="home-settings"
        />
        <AppIconButton
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="share-variant-outline" size={size} color={color} />
          )}
          iconColor={colors.outline}
          onPress={onShare}
          accessibilityLabel={l10n.homeShareButton}
          testID="home-share"
        />
      </View>
    </View>
  );
}

/**
 * The empty flexible view takes up the bar's spare width, which keeps rate at the start and pushes
 * settings and share to the end. The title style sets only the weight; size and font are set on
 * the text around it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 30, margin: 8, padding: 5 },
  pack: { padding: 8, fontSize: 19, fontFamily: PRODUCT_FONT },
  title: { fontWeight: '700' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    margin: 8,
    paddingVertical: 9,
    paddingHorizontal: 14,
  },
  rate: { flexDirection: 'row', alignItems: 'center' },
  rateText: { fontWeight: '700', fontFamily: PRODUCT_FONT },
  space: { flex: 1 },
});
