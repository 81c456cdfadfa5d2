import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useL10n } from '@/l10n/Localizations';
import { PageScaffold } from '@/ui/PageScaffold';

import { HomeLayout } from './HomeLayout';
import { Placeholder } from './PlaceholderPage';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HelpPage() {
  const l10n = useL10n();
  return (
    <PageScaffold title={l10n.menuHelp} testID="help-page">
      <Placeholder name="Help" />
    </PageScaffold>
  );
}

function AboutPage() {
  const l10n = useL10n();
  return (
    <PageScaffold title={l10n.menuAbout} testID="about-page">
      <Placeholder name="About" />
    </PageScaffold>
  );
}

function SettingScreen() {
  const l10n = useL10n();
  return (
    <PageScaffold title={l10n.menuSetting} testID="setting-page">
      <Placeholder name="Setting" />
    </PageScaffold>
  );
}

function ApplyPage() {
  const l10n = useL10n();
  return (
    <PageScaffold title={l10n.tabApply} testID="apply-page">
      <Placeholder name="Apply" />
    </PageScaffold>
  );
}

/** The one stack: the home layout first, every other page pushed above it. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="HomeLayout" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeLayout" component={HomeLayout} />
      <Stack.Screen name="ApplyPage" component={ApplyPage} />
      <Stack.Screen name="HelpPage" component={HelpPage} />
      <Stack.Screen name="AboutPage" component={AboutPage} />
      <Stack.Screen name="SettingScreen" component={SettingScreen} />
    </Stack.Navigator>
  );
}
