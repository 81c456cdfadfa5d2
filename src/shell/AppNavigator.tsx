/*
 * Chooses between two stacks when the app's navigator renders: the full one starting at the home
 * layout, or one holding just the icon picker. The choice rests on whether the platform carries an
 * icon pick request. Route names are typed by `RootStackParamList`, so a screen name missing from
 * that list does not compile.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useL10n } from '@/l10n/Localizations';
import type { RootStackParamList } from '@/navigation/routes';
import { usePlatform } from '@/platform/PlatformProvider';
import { PageScaffold } from '@/ui/PageScaffold';

import { HomeLayout } from './HomeLayout';
import { IconPickPage } from './IconPickPage';
import {
  AboutPage,
  HelpPage,
  IconsApplyScreen,
  SettingScreen,
  WallpapersPage,
  WallpapersSelected,
} from './screens';
import { IconsPage, WallpapersHomePage } from './tabs';

/**
 * Created once at module level; inside a component it would give new navigator types on each
 * render and remount the screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

function ApplyPage() {
  const l10n = useL10n();
  return (
    <PageScaffold title={l10n.tabApply} testID="apply-page">
      <IconsApplyScreen />
    </PageScaffold>
  );
}

/**
 * The one stack: the home layout first, every other page pushed above it. Opened by a launcher
 * to pick an icon, the app is the picker alone.
 */
export function AppNavigator() {
  const { iconPick } = usePlatform();
  // Only the picker is registered in this case, so there is no home route to navigate to or go
  // back to.
  if (iconPick.request !== null) {
    return (
      <Stack.Navigator initialRouteName="IconPickPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="IconPickPage" component={IconPickPage} />
      </Stack.Navigator>
    );
  }
  // Native headers are off for the whole stack; `ApplyPage`, for example, gets its title from
  // `PageScaffold`.
  return (
    <Stack.Navigator initialRouteName="HomeLayout" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeLayout" component={HomeLayout} />
      <Stack.Screen name="ApplyPage" component={ApplyPage} />
      <Stack.Screen name="HelpPage" component={HelpPage} />
      <Stack.Screen name="AboutPage" component={AboutPage} />
      <Stack.Screen name="SettingScreen" component={SettingScreen} />
      <Stack.Screen name="IconsPage" component={IconsPage} />
      <Stack.Screen name="WallpapersHomePage" component={WallpapersHomePage} />
      <Stack.Screen name="WallpapersPage" component={WallpapersPage} />
      <Stack.Screen name="WallpapersSelected" component={WallpapersSelected} />
    </Stack.Navigator>
  );
}
