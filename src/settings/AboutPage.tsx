/*
 * Builds the about page as one scrolling list: a tinted header with an overhanging avatar, the
 * developer's details and links, three text cards, and the privacy and terms rows. Fixed facts
 * such as names, colours and addresses come from `settings`, and wording comes from the current
 * localization. Presses that leave the app build an intent and hand it to the one `startActivity`
 * function from the hook. Headings reuse the row component with `noAction`, so they look like rows
 * but do nothing.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { useL10n } from '@/l10n/Localizations';
import { withCount } from '@/l10n/with-count';
import { webPageIntent } from '@/platform/intents/types';
import { useStartActivity } from '@/platform/intents/use-start-activity';
import { usePlatform } from '@/platform/PlatformProvider';
import { useAppTheme, useColors } from '@/theme/AppTheme';
import { argbToCss } from '@/theme/color';
import { avatarImage, brandingGlyph, brandingPictures } from '@/ui/branding-assets.generated';
import {
  DefaultLine,
  DefaultSettingTitle,
  DeveloperBio,
  DeveloperName,
  type IconGlyph,
  noAction,
  PrimaryHeadText,
  SocialButton,
  type SvgAsset,
  SvgPicture,
  TextContainerAbout,
} from '@/ui/components';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { PageScaffold } from '@/ui/PageScaffold';

import { aboutHeaderTint } from './about-header';
import { developerMailIntent } from './about-intents';

/**
 * Half the avatar's side. The circle is 2 * 80 = 160 high, and with 60 hanging below the header
 * the upper 100 lie over it.
 */
const AVATAR_RADIUS = 80;
/** How far the avatar's bottom hangs below the header. */
const AVATAR_OVERHANG = 60;

/**
 * Defined at module level so that its identity stays the same between renders; a component created
 * inside the page would be remounted each time.
 */
const privacyGlyph: IconGlyph = ({ color, size }) => (
  <MaterialCommunityIcons name="shield-alert-outline" size={size} color={color} />
);

type Props = {
  /** How many launchers the apply screen offers, for the features' first line. */
  launcherCount: number;
};

/** The developer, their links, the dashboard, the framework behind it, and privacy and terms. */
export function AboutPage({ launcherCount }: Props) {
  const l10n = useL10n();
  const colors = useColors();
  const theme = useAppTheme();
  const { screen } = usePlatform();
  const startActivity = useStartActivity();
  // Used as the key into `settings.developerAbout`. A language the app can switch to needs an
  // entry there, or the card would read "undefined" before the portfolio.
  const lang = l10n.localeName;
  // A third of the screen's height, so a screen 900 high gets a header of 300. The avatar is
  // placed from the header's bottom edge and follows along.
  const headerHeight = screen.getScreenSize().height / 3;

  return (
    <PageScaffold title={l10n.aboutTitle} testID="about-page">
      <ScrollView style={{ backgroundColor: colors.onInverseSurface }} testID="about-list">
        <View
          style={[
            styles.header,
            {
              height: headerHeight,
              backgroundColor: argbToCss(aboutHeaderTint(theme.colorScheme.error)),
            },
          ]}
          testID="about-header"
        >
          <SvgPicture asset={brandingPictures.cover} width="100%" height="100%" />
          <View style={styles.avatar}>
            <Image source={avatarImage} style={styles.avatarImage} testID="about-avatar" />
          </View>
        </View>
        <View style={styles.avatarRoom} />
        <View style={styles.centred}>
          <DeveloperName name={settings.developerName} />
          <DeveloperBio bio={settings.developerBio} />
        </View>
        <View style={styles.socialRow}>
          <SocialButton
            tileColor={settings.mailButton.color}
            icon={brandingGlyph(settings.mailButton.icon)}
            onTap={() => startActivity(developerMailIntent(settings.developerMailbox))}
            accessibilityLabel={l10n.aboutMail}
            testID="about-mail"
          />
          {settings.socialLinks.map((link, index) => (
            <SocialButton
              key={link.url}
              tileColor={link.color}
              icon={brandingGlyph(link.icon)}
              onTap={() => startActivity(webPageIntent(link.url))}
              accessibilityLabel={link.name}
              testID={`about-social-${index}`}
            />
          ))}
        </View>
        <DefaultLine />
        <SectionHeading svg={brandingPictures.makerMark} title={l10n.aboutMe} />
        <CardText text={`${settings.developerAbout[lang]} ${settings.developerPortfolio}`} />
        <SectionHeading svg={brandingPictures.dash} title={l10n.aboutDashboard} />
        <CardText
          text={`${l10n.aboutDashboardIntro}\n\n${withCount(l10n.aboutFeatures, launcherCount)}`}
        />
        <SectionHeading svg={brandingPictures.frameworkMark} title={l10n.aboutFrameworkTitle} />
        <CardText text={l10n.aboutFrameworkBody} />
        <DefaultLine />
        <DefaultSettingTitle
          icon={privacyGlyph}
          onTap={noAction}
          title={l10n.aboutPrivacyTerms}
          hasColor={false}
        />
        <DefaultSettingTitle
          icon={privacyGlyph}
          onTap={() => startActivity(webPageIntent(settings.privacyPolicyUrl))}
          title={l10n.aboutPrivacyPolicy}
          testID="about-privacy"
        />
        <DefaultSettingTitle
          icon={privacyGlyph}
          onTap={() => startActivity(webPageIntent(settings.termsUrl))}
          title={l10n.aboutTerms}
          testID="about-terms"
        />
        <View style={styles.end} />
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * Heading above a card, marked with a picture. It passes `noAction` and `hasColor={false}`, the
 * same pair as the privacy and terms heading in the page, which sets headings apart from rows that
 * open something.
 */
function SectionHeading({ svg, title }: { svg: SvgAsset; title: string }) {
  return (
    <View style={styles.headingPadding}>
      <DefaultSettingTitle
        icon={privacyGlyph}
        onTap={noAction}
        title={title}
        hasColor={false}
        isSvg
        svg={svg}
      />
    </View>
  );
}

/**
 * Shows a whole card as a single text. Line breaks and leading blanks inside `text` make up the
 * layout, so the feature list has to arrive as one string with its `\n` characters in place.
 */
function CardText({ text }: { text: string }) {
  return (
    <TextContainerAbout>
      <TextContainerAbout>
        <PrimaryHeadText text={text} size={14} />
      </TextContainerAbout>
    </TextContainerAbout>
  );
}

/**
 * Three styles work together for the avatar. The negative `bottom` pushes it below the header,
 * `avatarRoom` reserves the same 60 in the list so the name does not slide under it, and the
 * header's `zIndex` keeps the overhang in front of what follows. `overflow: 'hidden'` with a
 * radius of half the side cuts the square image to a circle. Change the size or the overhang
 * through the constants, so that these stay in step.
 */
const styles = StyleSheet.create({
  header: { width: '100%', zIndex: 1 },
  avatar: {
    position: 'absolute',
    bottom: -AVATAR_OVERHANG,
    alignSelf: 'center',
    width: 2 * AVATAR_RADIUS,
    height: 2 * AVATAR_RADIUS,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: '#000000',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  avatarRoom: { height: AVATAR_OVERHANG },
  centred: { alignItems: 'center' },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    padding: 8,
  },
  headingPadding: { paddingHorizontal: 2 },
  end: { height: 10 },
});
