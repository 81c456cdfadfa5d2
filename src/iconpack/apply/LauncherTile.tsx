import { Image, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useL10n } from '@/l10n/Localizations';
import { PRODUCT_FONT } from '@/ui/components/component-types';
import { FittedText } from '@/ui/FittedText';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';

import { launcherAsset } from '../launcher-assets.generated';
import type { LauncherHelper } from '../launcher-helper';
import { useLauncherInstalled } from './use-launcher-installed';

type Props = {
  launcher: LauncherHelper;
  /** The tap, with whether the tile's check found the launcher installed. */
  onTap: (launcher: LauncherHelper, installed: boolean) => void;
  testID?: string;
};

const AMBER = '#FFC107';

/**
 * A launcher's tile (`launchersR`): its picture, its name on a strip along the bottom, and an
 * amber star while it is installed.
 */
export function LauncherTile({ launcher, onTap, testID }: Props) {
  const l10n = useL10n();
  const installed = useLauncherInstalled(launcher.packageName);
  const picture = launcherAsset(launcher.icon);

  return (
    <TouchableRipple
      style={styles.tile}
      borderless
      onPress={() => onTap(launcher, installed)}
      accessibilityRole="button"
      accessibilityLabel={launcher.name}
      testID={testID}
    >
      <View style={styles.fill}>
        {picture === undefined ? null : (
          <Image source={picture} resizeMode="cover" style={styles.picture} />
        )}
        <View style={styles.strip}>
          <View style={styles.scrim} />
          <FittedText
            fontSize={17}
            minFontSize={12}
            style={styles.name}
            testID={testID && `${testID}-name`}
          >
            {launcher.name}
          </FittedText>
        </View>
        {installed ? (
          <View
            style={styles.star}
            accessibilityLabel={l10n.applyStarLabel}
            testID={testID && `${testID}-star`}
          >
            <MaterialCommunityIcons name="star" size={24} color={AMBER} />
          </View>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    borderRadius: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  strip: {
    alignSelf: 'stretch',
    padding: 6,
    borderRadius: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  // Behind the name, over the strip: white at 70 % reads at 4.5 : 1 over any picture, a white
  // one included (the strip alone leaves 3.2 : 1 over the light ones).
  scrim: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    borderRadius: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  name: {
    color: 'rgba(255, 255, 255, 0.7)',
    textAlign: 'center',
    fontFamily: PRODUCT_FONT,
  },
  star: { position: 'absolute', top: 0, start: 0, padding: 2 },
});
