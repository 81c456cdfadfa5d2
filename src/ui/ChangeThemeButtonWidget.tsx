/*
 * Shows the dark mode in force and lets the user override it. In system mode the value follows the
 * device, so the switch can be on before anyone has touched it; the first use replaces system mode
 * with 'dark' or 'light'.
 */
import { View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useL10n } from '@/l10n/Localizations';
import { useAppTheme } from '@/theme/AppTheme';
import { useThemeProvider, useThemeProviderRead } from '@/theme/ThemeProviderContext';

import { paddingOnPhysicalRight } from './physical-edges';
import { hitSlopFor } from './touch-target';

// Drawn 40 × 20.
const SWITCH_SLOP = hitSlopFor(40, 20);

/** The dark-mode switch. */
export function ChangeThemeButtonWidget() {
  const provider = useThemeProvider();
  const writer = useThemeProviderRead();
  // The press handler closes over this render's theme, which gives `toggleTheme` the on-surface
  // colour from before the change.
  const theme = useAppTheme();
  const l10n = useL10n();
  return (
    // The padding stays on the right in both directions.
    <View style={paddingOnPhysicalRight(10)}>
      <Switch
        value={provider.isDarkMode}
        onValueChange={(isOn) => writer.toggleTheme(isOn, theme.colorScheme.onSurface)}
        accessibilityLabel={l10n.darkModeSwitch}
        hitSlop={SWITCH_SLOP}
        testID="dark-mode-switch"
      />
    </View>
  );
}
