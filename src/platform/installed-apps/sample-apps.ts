/**
 * The launcher entries of the apps installed on the simulated phone. Their names hold the
 * characters that app names carry in the wild (blanks, hyphens, dots, apostrophes, accents,
 * Arabic, CJK, emoji), there are enough of them for the request list to reach its third banner,
 * and their activities are as varied as real ones: MainActivity or not, in another Java package,
 * named from the package with a leading ".", two entries of one app, preinstalled system apps,
 * or none at all for a package without a launcher entry (which the launcher never shows).
 */
import type { AppRecord } from './types';

export type SampleApp = {
  appName: string;
  packageName: string;
  versionName: string;
  /** Fill of the generated icon (0xRRGGBB); null for an app that has no icon. */
  color: number | null;
  /** Part of the system image (preinstalled). */
  isSystem?: boolean;
  /** The launch activity's class; "<package>.MainActivity" when left out, null for none. */
  launchActivity?: string | null;
};

function app(
  appName: string,
  packageName: string,
  versionName: string,
  color: number | null,
  isSystem = false,
): SampleApp {
  return { appName, packageName, versionName, color, isSystem };
}

// Launch activities that are not <package>.MainActivity.
const ACTIVITIES: Record<string, string | null> = {
  'com.example.mrbean': 'com.example.mrbean.ui.SplashActivity',
  'com.quran.kareem': 'com.quran.labs.androidquran.QuranDataActivity',
  'com.example.weather.now': 'com.example.weather.now.HomeActivity',
  'com.games.tictactoe': 'org.cocos2dx.cpp.AppActivity',
  'com.oreilly.books': 'com.safaribooksonline.app.LaunchActivity',
  'fr.alacarte.menu': '.ui.MenuActivity',
  'es.nandu.maps': 'es.nandu.maps.app.MapsLauncher',
  'com.example.emailhub': 'com.example.emailhub.Welcome',
  'de.uber.notes': 'de.uber.notes.NotesListActivity',
  'com.example.hijri': 'com.example.hijri.CalendarActivity',
  'com.example.tomjerry': 'com.unity3d.player.UnityPlayerActivity',
  'com.example.newstoday': 'com.example.newstoday.Main',
  'com.example.yoga': 'com.example.yoga.ui.StartActivity',
  'com.example.salati': 'com.example.salati.prayer.PrayerTimesActivity',
  'com.example.wallet': null,
  'com.example.bank': 'com.example.bank.login.LoginActivity',
  'com.example.translate': 'com.example.translate.TranslateActivity',
  'jp.example.nihongo': 'jp.example.nihongo.ui.StudyActivity',
  'com.example.chess': 'com.example.chess.ChessLauncher',
  'com.example.syncservice': null,
  'com.example.cheesecam': 'com.example.cheesecam.camera.CameraLauncher',
  'com.foo': '.ui.Launcher',
  'org.telegram.messenger': 'org.telegram.ui.LaunchActivity',
  'com.spotify.music': 'com.spotify.music.MainActivity',
  'com.google.android.deskclock': 'com.android.deskclock.DeskClock',
  'com.android.camera2': 'com.android.camera.CameraLauncher',
  'com.android.dialer': 'com.android.dialer.main.impl.MainActivity',
  'com.android.settings': 'com.android.settings.Settings',
  'com.android.chrome': 'com.google.android.apps.chrome.Main',
  'com.android.systemui': null,
};

// A browser with a second launcher entry for its private windows: one app, two rows.
const TWO_ENTRIES: readonly SampleApp[] = [
  {
    appName: 'Orbit',
    packageName: 'com.example.orbit',
    versionName: '4.2.0',
    color: 0xff6f00,
    launchActivity: 'com.example.orbit.BrowserActivity',
  },
  {
    appName: 'Orbit',
    packageName: 'com.example.orbit',
    versionName: '4.2.0',
    color: 0x4a148c,
    launchActivity: 'com.example.orbit.PrivateBrowsingActivity',
  },
].map((sample) => Object.freeze(sample));

export const SAMPLE_APPS: readonly SampleApp[] = Object.freeze([
  ...[
    app('Calculator Pro-X', 'com.example.calc', '3.2.1', 0x3f51b5),
    app("Mr. Bean's", 'com.example.mrbean', '1.0.4', 0x8d6e63),
    app('My App-2', 'com.example.myapp2', '2.0', 0x009688),
    app('Café Crème', 'fr.cafe.creme', '5.1.0', 0x795548),
    app('القرآن الكريم', 'com.quran.kareem', '4.7.2', 0x2e7d32),
    app('Weather Now', 'com.example.weather.now', '12.4', 0x03a9f4),
    app('Tic-Tac-Toe', 'com.games.tictactoe', '1.9.0', 0xe91e63),
    app("O'Reilly Books", 'com.oreilly.books', '7.3', 0xc62828),
    app("Zoë's Recipes", 'com.zoe.recipes', '2.2.2', 0xff7043),
    app('À la Carte', 'fr.alacarte.menu', '1.1', 0x6d4c41),
    app('Ñandú Maps', 'es.nandu.maps', '6.0.1', 0x43a047),
    app('e-Mail Hub', 'com.example.emailhub', '3.0.0-beta', 0x1e88e5),
    app('Photo Editor', 'com.example.photoeditor', '8.1', 0xab47bc),
    app('  Spaced  Out  ', 'com.example.spaced', '0.9', 0x5c6bc0),
    app("Dr. Who's Diary", 'uk.example.drwho', '2.5', 0x283593),
    app('Über Notes', 'de.uber.notes', '4.4', 0xfbc02d),
    app('تقويم هجري', 'com.example.hijri', '1.3', 0x00897b),
    app('Ça Va Chat', 'fr.cava.chat', '2.0.3', 0x26c6da),
    app('Tom & Jerry Run', 'com.example.tomjerry', '1.2', 0xf4511e),
    app('Fitness-Tracker 360', 'com.example.fitness360', '10.0', 0xd81b60),
    app('News.Today', 'com.example.newstoday', '3.3.3', 0x546e7a),
    app('Straße Navi', 'de.strasse.navi', '9.2', 0x3949ab),
    app('İstanbul Guide', 'tr.istanbul.guide', '1.0', 0xe53935),
    app('Notes – Quick', 'com.example.quicknotes', '1.4', 0xffb300),
    app('Budget_Planner', 'com.example.budget', '2.1', 0x7cb342),
    app("Ludo King's-Cup", 'com.example.ludo', '5.5', 0x8e24aa),
    app('Yoga 🧘 Daily', 'com.example.yoga', '1.0.0', 0x00acc1),
    app('صلاتي - أوقات الصلاة', 'com.example.salati', '3.8', 0x1b5e20),
    app('Music Player', 'com.example.music', '6.2', 0xff5722),
    app('Crypto-Wallet', 'com.example.wallet', '0.1.0', 0xf9a825),
    app('Plan B', 'com.example.planb', '1.0', 0x5d4037),
    app('Bank.Mobile', 'com.example.bank', '14.2.0', 0x0d47a1),
    app("Émile's Café", 'fr.emile.cafe', '2.3', 0xa1887f),
    app('QR Scanner', 'com.example.qr', '4.0', 0x212121),
    app('System UI', 'com.android.systemui', '14', 0x9e9e9e, true),
    app('Flashlight', 'com.example.flashlight', '1.5', 0xffca28),
    app('Recipe Box', 'com.example.recipebox', '3.1', 0xef6c00),
    app('Çiçek Sepeti', 'tr.cicek.sepeti', '7.0', 0xec407a),
    app('Smart-Home Hub', 'com.example.smarthome', '2.8', 0x00796b),
    app('Podcasts', 'com.example.podcasts', '5.0.2', 0x7b1fa2),
    app('Translate: Pro', 'com.example.translate', '2.2', 0x1976d2),
    app('日本語 Study', 'jp.example.nihongo', '1.7', 0xd32f2f),
    app('Chess-Master 3000', 'com.example.chess', '3.0', 0x424242),
    app('Sky Map', 'com.example.skymap', '1.1.1', 0x1a237e),
    app('Word Up!', 'com.example.wordup', '2.4', 0x689f38),
    app('Sleep Sounds', 'com.example.sleep', '1.6', 0x311b92),
    app("Ma'a Salama", 'com.example.maasalama', '1.0', 0x004d40),
    app('Bloc-Notes', 'fr.example.blocnotes', '3.2', 0xf57f17),
    app("Kids' Paint", 'com.example.kidspaint', '2.0', 0xc2185b),
    app('Radio FM', 'com.example.radio', '4.1', 0x455a64),
    app('Sync Service', 'com.example.syncservice', '1.0', null),
    app('Say "Cheese" Cam', 'com.example.cheesecam', '2.6', 0xad1457),
    app('Zen Garden', 'com.example.zengarden', '1.3', 0x558b2f),
    app('Foo Reader', 'com.foo', '2.4.1', 0x6a1b9a),
    app('Telegram', 'org.telegram.messenger', '11.2.3', 0x29b6f6),
    app('Spotify', 'com.spotify.music', '8.9.4', 0x1db954),
    app('Clock', 'com.google.android.deskclock', '7.9', 0x5e35b1, true),
    app('Camera', 'com.android.camera2', '2.0.002', 0x37474f, true),
    app('Phone', 'com.android.dialer', '14', 0x4caf50, true),
    app('Settings', 'com.android.settings', '14', 0x607d8b, true),
    app('Chrome', 'com.android.chrome', '131.0.6778.39', 0x4285f4, true),
  ].map((sample): SampleApp =>
    Object.freeze({
      ...sample,
      launchActivity: Object.prototype.hasOwnProperty.call(ACTIVITIES, sample.packageName)
        ? ACTIVITIES[sample.packageName]
        : `${sample.packageName}.MainActivity`,
    }),
  ),
  ...TWO_ENTRIES,
]);

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

function hex(color: number): string {
  return `#${color.toString(16).padStart(6, '0')}`;
}

/** A rounded tile in the app's colour with the first letter of its name, as an SVG data URI. */
export function sampleAppIcon(appName: string, color: number): string {
  const first = Array.from(appName.trim())[0] ?? '?';
  const glyph = first.replace(/[&<>"']/g, (c) => XML_ESCAPES[c] ?? c);
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" rx="24" fill="${hex(color)}"/>` +
    '<text x="48" y="49" font-family="sans-serif" font-size="48" font-weight="bold" ' +
    `fill="#ffffff" text-anchor="middle" dominant-baseline="central">${glyph}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The record the package manager would give for the sample app. */
export function sampleAppRecord(sample: SampleApp): AppRecord {
  return {
    appName: sample.appName,
    packageName: sample.packageName,
    versionName: sample.versionName,
    launchActivity:
      sample.launchActivity === undefined
        ? `${sample.packageName}.MainActivity`
        : sample.launchActivity,
  };
}

/**
 * `count` apps for a long list: the sample apps, then made-up ones after them (their names
 * numbered, their colours spread round the wheel).
 */
export function manySampleApps(count: number): SampleApp[] {
  const own = SAMPLE_APPS.filter((sample) => sample.launchActivity !== null).slice(0, count);
  const made = Array.from({ length: Math.max(0, count - own.length) }, (_, i) => {
    const n = i + 1;
    return app(`Sample App ${n}`, `com.sample.app${n}`, `1.${n % 10}`, (n * 0x2f1b3d) % 0xffffff);
  });
  return [...own, ...made];
}
