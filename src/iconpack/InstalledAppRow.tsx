import { memo, useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ConnectivityResult } from '@/platform/connectivity/types';
import type { AppRecord } from '@/platform/installed-apps/types';
import { usePlatform } from '@/platform/PlatformProvider';
import { useColors } from '@/theme/AppTheme';
import { PRODUCT_FONT } from '@/ui/components/component-types';
import { FittedText } from '@/ui/FittedText';

export type InstalledAppRowProps = {
  app: AppRecord;
  /** The tap, with the latest connectivity event the row has heard (null: none yet). */
  onTap: (app: AppRecord, latest: ConnectivityResult | null) => void;
  testID?: string;
};

/** A card with the app's icon, name and package; it keeps the latest connectivity it heard. */
export const InstalledAppRow = memo(function InstalledAppRow({
  app,
  onTap,
  testID,
}: InstalledAppRowProps) {
  const { connectivity } = usePlatform();
  const colors = useColors();
  const latest = useRef<ConnectivityResult | null>(null);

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
            {app.icon === null ? null : (
              <Image
                source={{ uri: app.icon }}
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

// A new answer brings new records; a row whose record reads the same is not drawn again.
function sameRow(before: InstalledAppRowProps, after: InstalledAppRowProps): boolean {
  return (
    before.onTap === after.onTap &&
    before.testID === after.testID &&
    before.app.appName === after.app.appName &&
    before.app.packageName === after.app.packageName &&
    before.app.versionName === after.app.versionName &&
    before.app.icon === after.app.icon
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
