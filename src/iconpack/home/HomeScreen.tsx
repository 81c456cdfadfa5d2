/*
 * Puts the home tab together as one scrolling list: preview, header card, count tiles, then rows
 * for other packs and web links. The catalogue hooks supply the preview entries and the icon
 * count, and the fixed texts and addresses come from the settings. Taps leave in three ways:
 * navigation pushes a route, startActivity opens a store or web page, and share goes through the
 * platform's chooser. Intents are built by helper functions, so the screen only connects them to
 * its rows.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { useL10n } from '@/l10n/Localizations';
import type { RootStackParamList } from '@/navigation/routes';
import { webPageIntent } from '@/platform/intents/types';
import { useStartActivity } from '@/platform/intents/use-start-activity';
import { usePlatform } from '@/platform/PlatformProvider';
import { useAppTheme } from '@/theme/AppTheme';
import { useThemeProvider } from '@/theme/ThemeProviderContext';
import { brandingGlyph, moreAppIcon } from '@/ui/branding-assets.generated';
import { DefaultListTileSubtitle, DefaultListTileTitle, PrimaryHeadText } from '@/ui/components';

import { storePageIntent } from '../launcher-helper';
import { useIconCatalogue, useIconCount } from '../use-icon-catalogue';
import { linkRowColors, moreAppIntent, shareAction } from './home-actions';
import { HomeCountTiles } from './HomeCountTiles';
import { HomeHeaderCard } from './HomeHeaderCard';
import { HomePreviewPanel } from './HomePreviewPanel';

/** Empty space below the last entry. */
const LIST_BOTTOM_MARGIN = 150;

// Three rows make a group: top, middle, bottom.
const GROUP_POSITIONS = ['top', 'middle', 'bottom'] as const;

/** The first tab: icon preview, header with rate, settings and share, count tiles and links. */
export function HomeScreen() {
  // The preview and the count are read through separate hooks, so a catalogue with a broken
  // preview list can still show its number of icons.
  const { icons: iconPack } = useIconCatalogue('iconPackUp');
  const iconCount = useIconCount();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const platform = usePlatform();
  const theme = useAppTheme();
  const l10n = useL10n();
  const startActivity = useStartActivity();
  // Keys the per-language titles and subtitles in the settings, which are not part of the text
  // table behind l10n.
  const lang = l10n.localeName;
  // Worked out once for both link rows: a dark theme gives onSecondary behind primary, a light one
  // primaryContainer behind inverseSurface.
  const links = linkRowColors(theme.colorScheme, useThemeProvider().isDarkMode);

  const share = () => {
    const { intent, chooserTitle } = shareAction(l10n, settings);
    // The chooser is started without awaiting it, so a failure must be caught here or it would
    // become an unhandled rejection.
    platform.intents.startChooser(intent, chooserTitle).catch((error: unknown) => {
      // Anything can be thrown, and only an Error is sure to carry a stack; other values are
      // recorded without one.
      void platform.crash.recordError(error, error instanceof Error ? error.stack : undefined);
    });
  };

  // Both lists are cut to the number of positions their group has. A fourth app would get
  // undefined from GROUP_POSITIONS, and a third link would be a second 'bottom' row.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="home-screen">
      <HomePreviewPanel items={iconPack} />
      <HomeHeaderCard
        onRate={() => startActivity(storePageIntent(settings.ownId, settings.storeWebAddress))}
        onSettings={() => navigation.push('SettingScreen')}
        onShare={share}
      />
      <HomeCountTiles
        iconCount={iconCount}
        onIcons={() => navigation.push('IconsPage')}
        onWallpapers={() => navigation.push('WallpapersHomePage')}
      />
      <PrimaryHeadText text={l10n.homeMoreApps} />
      {settings.moreApps.slice(0, GROUP_POSITIONS.length).map((app, index) => (
        <DefaultListTileTitle
          key={app.packageName}
          icon={moreAppIcon(app.icon)}
          onTap={() => startActivity(moreAppIntent(app.packageName, settings.storeAppLinkPrefix))}
          title={app.title[lang]}
          isMoreApps
          isAssetsIcon
          isSvg={false}
          testID={`home-more-app-${index}`}
          position={GROUP_POSITIONS[index]}
        />
      ))}
      <PrimaryHeadText text={l10n.homeLinks} />
      {settings.links.slice(0, 2).map((link, index) => (
        <DefaultListTileSubtitle
          key={link.url}
          iconBackgroundColor={links.background}
          iconForegroundColor={links.foreground}
          icon={brandingGlyph(link.icon)}
          onTap={() => startActivity(webPageIntent(link.url))}
          title={link.title[lang]}
          subtitle={link.subtitle[lang]}
          position={index === 0 ? 'top' : 'bottom'}
          testID={`home-link-${index}`}
        />
      ))}
      <View style={styles.bottom} />
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills the viewport even when its entries are shorter than the screen.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  bottom: { height: LIST_BOTTOM_MARGIN },
});
