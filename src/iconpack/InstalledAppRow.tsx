import { memo, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ConnectivityResult } from '@/platform/connectivity/types';
import type { AppIcon, AppRecord } from '@/platform/installed-apps/types';
import { usePlatform } from '@/platform/PlatformProvider';
import { useColors } from '@/theme/AppTheme';
import { PRODUCT_FONT } from '@/ui/components/component-types';
import { FittedText } from '@/ui/FittedText';

import type { AppIconCache } from './app-icon-cache';

export type InstalledAppRowProps = {
  app: AppRecord;
  /** Where the row's icon comes from, asked when the row is first drawn. */
  icons: AppIconCache;
  /** The tap, with the latest connectivity event the row has heard (null: none yet). */
  onTap: (app: AppRecord, latest: ConnectivityResult | null) => void;
  testID?: string;
};

/** A card with the app's icon, name and package; it keeps the latest connectivity it heard. */
export const InstalledAppRow = memo(function InstalledAppRow({
  app,
  icons,
  onTap,
  testID,
}: InstalledAppRowProps) {
  const { connectivity } = usePlatform();
  const colors = useColors();
  const latest = useRef<ConnectivityResult | null>(null);
  const icon = useAppIcon(icons, app.packageName);

  useEffect(
    () =>
      connectivity.onConnectivityChanged((result) => {
        latest.current = result;
      }),
    [connectivity],
  );

  // Both lines start at the layout's leading edge whatever the script of the name ('left' is
  // the leading edge in a right-to-left layout, on Android and in the preview alike).
  const textStyle = {
    color: colors.secondary,
    fontFamily: PRODUCT_FONT,
    textAlign: 'left' as const,
  };
  return (
    <View style={[styles.card, { backgroundColor: colors.background }]}>
      <View style={styles.padding}>
        <TouchableRipple
          onPress={() => onTap(app, latest.current)}
          accessibilityRole="button"
          testID={testID}
        >
          <View style={styles.tile}>
            {icon === null ? null : icon === undefined ? (
              // Keeps the icon's place while it is drawn, so that the texts do not move.
              <View style={styles.icon} />
            ) : (
              <Image
                source={{ uri: icon.uri }}
                style={styles.icon}
                resizeMode="contain"
                testID={testID ? `${testID}-icon` : undefined}
              />
            )}
            <View style={styles.texts}>
              <FittedText fontSize={19} style={textStyle}>
                {app.appName}
              </FittedText>
              <FittedText fontSize={15} style={textStyle}>
                {app.packageName}
              </FittedText>
            </View>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}, sameRow);

/** The app's icon: undefined while it is asked for, null when the app has none. */
function useAppIcon(icons: AppIconCache, packageName: string): AppIcon | null | undefined {
  const [icon, setIcon] = useState(() => ({ packageName, value: icons.peek(packageName) }));
  useEffect(() => {
    let live = true;
    void icons.get(packageName).then((value) => {
      if (live) setIcon((shown) => (shown.value === value ? shown : { packageName, value }));
    });
    return () => {
      live = false;
    };
  }, [icons, packageName]);
  // A row given another app shows nothing of the earlier app's icon.
  return icon.packageName === packageName ? icon.value : icons.peek(packageName);
}

// A new answer brings new records; a row whose record reads the same is not drawn again.
function sameRow(before: InstalledAppRowProps, after: InstalledAppRowProps): boolean {
  return (
    before.onTap === after.onTap &&
    before.icons === after.icons &&
    before.testID === after.testID &&
    before.app.appName === after.app.appName &&
    before.app.packageName === after.app.packageName &&
    before.app.versionName === after.app.versionName &&
    before.app.launchActivity === after.app.launchActivity
  );
}

const styles = StyleSheet.create({
  // A Material card at its lowest elevation.
  card: { margin: 8, borderRadius: 20, elevation: 1, overflow: 'hidden' },
  padding: { padding: 8 },
  // A two-line list row: 16 at both ends, 16 between the leading icon and the texts.
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  icon: { width: 55, height: 55 },
  texts: { flex: 1, minWidth: 0 },
});
