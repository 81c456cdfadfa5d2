import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useL10n } from '@/l10n/Localizations';
import type { ConnectivityResult } from '@/platform/connectivity/types';
import { usePlatform } from '@/platform/PlatformProvider';
import { PRODUCT_FONT } from '@/ui/components/component-types';
import { FittedText } from '@/ui/FittedText';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';

import { launcherAsset } from '../launcher-assets.generated';
import type { LauncherHelper } from '../launcher-helper';
import { isInstalledAnswer } from './apply-rules';

/** What the tile knows when it is tapped. */
export type LauncherTileState = {
  installed: boolean;
  latestConnectivity: ConnectivityResult | null;
};

type Props = {
  launcher: LauncherHelper;
  /** Changes with every build of the screen; each build starts a fresh installed check. */
  buildId: number;
  onTap: (launcher: LauncherHelper, state: LauncherTileState) => void;
  testID?: string;
};

const AMBER = '#FFC107';

/**
 * A launcher's tile (`launchersR`): its picture, its name on a strip along the bottom, and an
 * amber star while it is installed. It keeps the latest connectivity event it has received.
 */
export function LauncherTile({ launcher, buildId, onTap, testID }: Props) {
  const { installedApps, connectivity } = usePlatform();
  const l10n = useL10n();
  // The build the answer belongs to: an answer of an earlier build no longer counts.
  const [answer, setAnswer] = useState<{ buildId: number; installed: boolean } | null>(null);
  const [latestConnectivity, setLatestConnectivity] = useState<ConnectivityResult | null>(null);
  const { packageName } = launcher;

  useEffect(() => {
    let current = true;
    installedApps.isAppInstalled(packageName).then(
      (result) => {
        if (current) setAnswer({ buildId, installed: isInstalledAnswer(result) });
      },
      () => {
        if (current) setAnswer({ buildId, installed: false });
      },
    );
    return () => {
      current = false;
    };
  }, [installedApps, packageName, buildId]);

  useEffect(() => connectivity.onConnectivityChanged(setLatestConnectivity), [connectivity]);

  const installed = answer !== null && answer.buildId === buildId && answer.installed;
  const picture = launcherAsset(launcher.icon);

  return (
    <TouchableRipple
      style={styles.tile}
      borderless
      onPress={() => onTap(launcher, { installed, latestConnectivity })}
      accessibilityRole="button"
      accessibilityLabel={launcher.name}
      testID={testID}
    >
      <View style={styles.fill}>
        {picture === undefined ? null : (
          <Image source={picture} resizeMode="cover" style={styles.picture} />
        )}
        <View style={styles.strip}>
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
  name: {
    color: 'rgba(255, 255, 255, 0.7)',
    textAlign: 'center',
    fontFamily: PRODUCT_FONT,
  },
  star: { position: 'absolute', top: 0, start: 0, padding: 2 },
});
