/*
 * Checks the about page by what a user can press and read, and by what reaches the simulated
 * device. Presses are judged by the device's event log, where a started intent or a reported
 * failure shows up, and texts are compared in three languages. The expected names, addresses and
 * links come from `settings`, so changing those values does not break the tests, while the number
 * and order of the buttons is fixed here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { argbToCss } from '@/theme/color';
import { renderWithApp, type RenderWithAppOptions, testAppTheme } from '@/ui/testing';

import { aboutHeaderTint } from './about-header';
import { AboutPage } from './AboutPage';

/** Renders the page and lets its icons finish loading their font. */
async function renderAboutPage(options: RenderWithAppOptions = {}, launcherCount = 27) {
  const result = renderWithApp(<AboutPage launcherCount={launcherCount} />, options);
  await act(async () => {});
  return result;
}

describe('AboutPage', () => {
  test('the e-mail button writes to the developer in the mail app, with no chooser', async () => {
    // The mail app has to be installed on the simulated device for the start to be accepted; the
    // next test leaves it out.
    const { device } = await renderAboutPage({
      device: { installed: ['com.google.android.gm'] },
    });
    fireEvent.press(screen.getByLabelText('E-mail'));
    // `toMatchObject` ignores extra fields in an event but still compares array lengths, so this
    // also proves that the press sent exactly one intent.
    expect(device?.events().filter((e) => e.kind === 'intent')).toMatchObject([
      {
        method: 'start',
        accepted: true,
        action: 'android.intent.action.SEND',
        package: 'com.google.android.gm',
        type: 'message/rfc822',
        extras: [
          {
            name: 'android.intent.extra.EMAIL',
            kind: 'stringArray',
            value: [settings.developerMailbox],
          },
          { name: 'android.intent.extra.SUBJECT', kind: 'string', value: 'add subject' },
        ],
      },
    ]);
  });

  test('without the mail app nothing changes on screen and the failure is reported', async () => {
    const { device } = await renderAboutPage();
    fireEvent.press(screen.getByLabelText('E-mail'));
    // Awaiting the query gives the failed start time to settle, so that the crash event is in the
    // log before it is read.
    await screen.findByText(settings.developerName);
    expect(device?.events().filter((e) => e.kind === 'crash')).toMatchObject([{ fatal: false }]);
    expect(screen.getByTestId('about-page')).toBeOnTheScreen();
  });

  test('the row holds six link buttons, the e-mail one first', async () => {
    await renderAboutPage();
    // Matches come in tree order, so this comparison fixes the order of the row as well as its
    // size.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'E-mail',
      ...settings.socialLinks.map((link) => link.name),
    ]);
  });

  test('the five profile buttons, privacy and terms open their web pages', async () => {
    const { device } = await renderAboutPage();
    for (const link of settings.socialLinks) fireEvent.press(screen.getByLabelText(link.name));
    fireEvent.press(screen.getByText('Privacy Policy'));
    fireEvent.press(screen.getByText('Terms & Conditions'));
    // The log is compared unfiltered: the presses must leave one VIEW event per link, in the order
    // pressed, and nothing else.
    expect(device?.events().map((e) => [e.action, e.data])).toEqual(
      [...settings.socialLinks.map((l) => l.url), settings.privacyPolicyUrl, settings.termsUrl].map(
        (url) => ['android.intent.action.VIEW', url],
      ),
    );
  });

  test('the section headings do nothing', async () => {
    const { device } = await renderAboutPage();
    // These look like the rows that open pages, so the test makes sure that pressing them sends
    // nothing to the device.
    for (const heading of ['About Me', 'Dashboard', 'React Native', 'Privacy & Terms']) {
      fireEvent.press(screen.getByText(heading));
    }
    expect(device?.events()).toEqual([]);
  });

  test.each([false, true])(
    'the header tint follows the theme’s error colour (dark %s)',
    async (dark) => {
      await renderAboutPage({ dark });
      const header = screen.getByTestId('about-header');
      // The expected colour goes through the same `aboutHeaderTint` as the page. The test
      // therefore proves that the page feeds it the current theme's error colour, not that the
      // tint itself has a certain value.
      const error = testAppTheme(dark).colorScheme.error;
      expect(StyleSheet.flatten(header.props.style).backgroundColor).toBe(
        argbToCss(aboutHeaderTint(error)),
      );
    },
  );

  // Several French entries are expected in English; the test holds the texts as they stand in the
  // tables.
  test.each([
    [
      'fr',
      [
        'About Me',
        '(Virelo Icons) Dashboard',
        'Privacy & Terms',
        'Privacy Policy',
        'Terms & Conditions',
      ],
    ],
    [
      'ar',
      [
        'عنى (المطور)',
        'لوحة ادارة حزم الأيقونات (Virelo Icons)',
        'الخصوصية و الاستخدام',
        'قوانين الخصوصية',
        'شروط الاستخدام',
      ],
    ],
  ] as const)('in %s the headings and entries read as they should', async (language, texts) => {
    await renderAboutPage({ language });
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('the dashboard card lists the features, four blanks before each', async () => {
    // A count other than the helper's default of 27 shows that the number in the text comes from
    // the prop.
    await renderAboutPage({}, 31);
    const card = screen.getByText(/Features :/);
    // The card is one string with line breaks, so its last five lines are the feature list.
    // Splitting the raw children keeps the leading blanks, which a text query would trim by
    // default.
    expect(String(card.props.children).split('\n').slice(-5)).toEqual([
      '    Apply Icons on 31 launchers',
      '    Cloud-based wallpaper ',
      '    Preview wallpaper',
      '    Apply wallpaper',
      '    Download wallpaper.',
    ]);
  });
});

test.each([
  ['en', '    Apply Icons on 27 launchers'],
  ['fr', '    Apply Icons on 27 launchers'],
  ['ar', 'تطبيق حزم الأيقونات على 27 لانشر'],
] as const)(
  'in %s the features name the launchers the apply screen has',
  async (language, line) => {
    await renderAboutPage({ language });
    // The pattern finds the card by its English or Arabic heading; French matches the English one.
    // `toContain` on the array needs a whole line to be equal, blanks included.
    expect(String(screen.getByText(/(Features|الميزات) :/).props.children).split('\n')).toContain(
      line,
    );
  },
);
