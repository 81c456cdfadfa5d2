// @ts-check
// Build-time settings, read from the environment with defaults. Plain CommonJS so that
// app.config.ts (evaluated by Node) and the app bundle share one source of defaults; the
// types are JSDoc, checked by `npm run typecheck`.
// The version shown in the app and given to the build has one source: package.json.
const { version: APP_VERSION } = require('../../package.json');

// Without a catalogue setting the addresses are the preview server's sample, given as paths:
// the web build resolves them against the page's own origin, so the preview works on any port.
const SAMPLE_CATALOGUE = '/sample/wallpapers.json';
const SAMPLE_THUMBNAILS = '/sample/collections/';
// The origin the sample catalogue file names its pictures at; the preview server swaps in
// the origin it is reached at.
const SAMPLE_ORIGIN = 'http://localhost:8765';

/** @typedef {{ en: string; fr: string; ar: string }} Texts */

/**
 * @typedef {object} CloudOptions
 * @property {string} apiKey
 * @property {string} appId
 * @property {string} messagingSenderId
 * @property {string} projectId
 * @property {string} storageBucket
 */

/**
 * @typedef {object} MoreAppRow
 * @property {string} packageName Package name of the other pack on the store.
 * @property {string} icon Raster icon, an asset key of the branding icons.
 * @property {Texts} title
 */

/**
 * @typedef {object} LinkRow
 * @property {string} icon
 * @property {Texts} title
 * @property {Texts} subtitle Names the maker's apps on that service.
 * @property {string} url
 */

/**
 * @typedef {object} SocialLink
 * @property {string} icon Key of the button's SVG glyph.
 * @property {string} name The service's name, read out for the button.
 * @property {number} color Tile colour, ARGB.
 * @property {string} url
 */

/**
 * @typedef {object} Settings
 * @property {string} ownId The app's own store identifier (its Android package name).
 * @property {string} appName
 * @property {string} appVersion The version as package.json gives it, e.g. "10.5.0".
 * @property {string} storeWebAddress Scheme and host of the store's web pages, without a trailing slash.
 * @property {string} storeWebHost Host of the store's web pages, used by the update check.
 * @property {string} storeWebScheme Scheme used for store requests of the update check (https except in the preview).
 * @property {{ appId: string; rewardedAdUnitId: string; rewardedInterstitialAdUnitId: string; bannerAdUnitId: string }} ads
 * @property {CloudOptions} cloud
 * @property {string} wallpaperCatalogueUrl Address of the remote wallpapers.json (a path: the sample, at the web page's origin).
 * @property {string} collectionThumbnailBase Base address of the collection thumbnails (a path, as above); a file name is appended.
 * @property {string} requestMailbox
 * @property {string} requestInboxUrl Address of the pack maker's request inbox; empty: requests go by mail only.
 * @property {number} networkTimeoutMs NEBULO_NETWORK_TIMEOUT_MS: how long a network read (a
 *   catalogue, a picture, the store page) waits for an answer or new data before it gives up.
 * @property {string} themedIcons NEBULO_THEMED_ICONS: "auto" (declare themed icons when every
 *   icon is tintable), "on" or "off".
 * @property {string} authorProfileBase
 * @property {string} developerName
 * @property {string} brand The maker's brand: the gallery folder "Pictures/<brand> Wallpapers/"
 *   and the downloads' names "<name> <brand> <resolution>".
 * @property {string} developerBio
 * @property {string} developerMailbox Where the about page's e-mail button writes to.
 * @property {{ icon: string; color: number }} mailButton
 * @property {string} developerPortfolio
 * @property {Texts} developerAbout
 * @property {Texts} packDescription The home header's description sentence.
 * @property {string} storeAppLinkPrefix The store app's link to a package's page, up to the package name.
 * @property {SocialLink[]} socialLinks
 * @property {string} privacyPolicyUrl
 * @property {string} termsUrl
 * @property {MoreAppRow[]} moreApps
 * @property {LinkRow[]} links
 * @property {string} googleServicesFile Path of the Android google-services.json the cloud services read at build time.
 */

/** How long a network read waits for an answer or new data, unless set. */
const DEFAULT_NETWORK_TIMEOUT_MS = 20_000;

/**
 * A setting that is a whole number of milliseconds, from 1 to 10 minutes.
 * @param {string} setting
 * @param {string} value
 */
function milliseconds(setting, value) {
  const ms = /^\d{1,6}$/.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!(ms >= 1 && ms <= 600_000)) {
    throw new Error(
      `${setting} is a time in milliseconds, from 1 to 600000: ${JSON.stringify(value)}`,
    );
  }
  return ms;
}

/**
 * A setting that names a folder of the gallery: one name, never a way into another folder.
 * @param {string} setting
 * @param {string} value
 */
function folderName(setting, value) {
  if (/[/\\\u0000-\u001f\u007f]/.test(value) || /^\.+$/.test(value.trim())) {
    throw new Error(
      `${setting} names a folder of the gallery: no "/", "\\" or control characters, not "." or ".."`,
    );
  }
  return value;
}

/**
 * Reads every build-time setting from the environment, with its default.
 * @param {Record<string, string | undefined>} env
 * @returns {Settings}
 */
function buildSettings(env) {
  /** @type {(name: string, fallback: string) => string} */
  const get = (name, fallback) => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  return {
    ownId: get('NEBULO_OWN_ID', 'com.nebulo.icons'),
    appName: get('NEBULO_APP_NAME', 'Nebulo'),
    appVersion: APP_VERSION,
    storeWebAddress: get('NEBULO_STORE_WEB_ADDRESS', 'https://play.google.com'),
    storeWebHost: get('NEBULO_STORE_WEB_HOST', 'play.google.com'),
    storeWebScheme: get('NEBULO_STORE_WEB_SCHEME', 'https'),
    ads: {
      // The ad network's public test identifiers; a release build sets its own.
      appId: get('NEBULO_ADS_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
      rewardedAdUnitId: get('NEBULO_ADS_REWARDED', 'ca-app-pub-3940256099942544/5224354917'),
      rewardedInterstitialAdUnitId: get(
        'NEBULO_ADS_REWARDED_INTERSTITIAL',
        'ca-app-pub-3940256099942544/5354046379',
      ),
      bannerAdUnitId: get('NEBULO_ADS_BANNER', 'ca-app-pub-3940256099942544/9214589741'),
    },
    cloud: {
      // Deliberately fake: the deployment supplies the real option set.
      apiKey: get('NEBULO_FIREBASE_API_KEY', 'AIzaSy-not-a-real-key-set-at-deploy-0000'),
      appId: get('NEBULO_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
      messagingSenderId: get('NEBULO_FIREBASE_SENDER_ID', '000000000000'),
      projectId: get('NEBULO_FIREBASE_PROJECT_ID', 'nebulo-placeholder'),
      storageBucket: get('NEBULO_FIREBASE_STORAGE_BUCKET', 'nebulo-placeholder.appspot.com'),
    },
    wallpaperCatalogueUrl: get('NEBULO_WALLPAPER_CATALOGUE_URL', SAMPLE_CATALOGUE),
    collectionThumbnailBase: get('NEBULO_COLLECTION_THUMBNAIL_BASE', SAMPLE_THUMBNAILS),
    requestMailbox: get('NEBULO_REQUEST_MAILBOX', 'icons@nebulo.example'),
    requestInboxUrl: get('NEBULO_REQUEST_INBOX_URL', ''),
    networkTimeoutMs: milliseconds(
      'NEBULO_NETWORK_TIMEOUT_MS',
      get('NEBULO_NETWORK_TIMEOUT_MS', String(DEFAULT_NETWORK_TIMEOUT_MS)),
    ),
    // Whether the pack declares themed icons: auto (when every icon is tintable), on or off.
    themedIcons: get('NEBULO_THEMED_ICONS', 'auto'),
    authorProfileBase: get('NEBULO_AUTHOR_PROFILE_BASE', 'https://github.com/'),
    developerName: get('NEBULO_DEVELOPER_NAME', 'Nebulo Studio'),
    brand: folderName('NEBULO_BRAND', get('NEBULO_BRAND', 'Virelo')),
    developerBio: get('NEBULO_DEVELOPER_BIO', 'Icon designer & app developer'),
    developerMailbox: get('NEBULO_DEVELOPER_MAILBOX', 'hello@nebulo.example'),
    // The about page's e-mail button: glyph key and tile colour (ARGB).
    mailButton: { icon: 'mail', color: 0xffc5221f },
    developerPortfolio: get('NEBULO_DEVELOPER_PORTFOLIO', 'https://nebulo.example'),
    // The about page's first-person story; the French page shows the English one.
    developerAbout: {
      en: "Hi, I'm the one-person team behind Nebulo Studio, based in Lyon, France. I'm a UI designer and mobile developer with eight years of drawing icon packs and building Android apps. I love clean geometry, open-source tools and a good cup of coffee. More of my work is on my portfolio:",
      fr: "Hi, I'm the one-person team behind Nebulo Studio, based in Lyon, France. I'm a UI designer and mobile developer with eight years of drawing icon packs and building Android apps. I love clean geometry, open-source tools and a good cup of coffee. More of my work is on my portfolio:",
      ar: 'مرحباً، أنا الفريق المكوَّن من شخص واحد خلف Nebulo Studio، من مدينة ليون في فرنسا. أعمل مصمم واجهات ومطور تطبيقات للهواتف منذ ثماني سنوات، أرسم حزم الأيقونات وأبني تطبيقات Android. أحب الأشكال الهندسية البسيطة والأدوات مفتوحة المصدر وفنجان قهوة جيد. المزيد من أعمالي في معرض أعمالي:',
    },
    // The home header's sentence after the pack's title.
    packDescription: {
      en: 'brings adaptive icons drawn in the style of Android itself: a linear glyph on backgrounds of various colours.',
      fr: 'Des icônes adaptatives dessinées dans le style d’Android lui-même\u00a0: un glyphe linéaire sur des fonds de couleurs variées.',
      ar: 'أيقونات متكيفة مرسومة على طراز نظام Android نفسه: رمز خطي على خلفيات بألوان متنوعة.',
    },
    // A store app link is this prefix followed by the package name.
    storeAppLinkPrefix: get('NEBULO_STORE_APP_LINK_PREFIX', 'market://details?id='),
    // The about page's five profile buttons after the e-mail one; colours are ARGB.
    socialLinks: [
      {
        icon: 'globe',
        name: 'Portfolio',
        color: 0xff3b6ea5,
        url: get('NEBULO_SOCIAL_1', 'https://nebulo.example'),
      },
      {
        icon: 'code',
        name: 'GitHub',
        color: 0xff24292f,
        url: get('NEBULO_SOCIAL_2', 'https://github.com/nebulo-studio'),
      },
      {
        icon: 'pen',
        name: 'Behance',
        color: 0xff1769ff,
        url: get('NEBULO_SOCIAL_3', 'https://www.behance.net/nebulo-studio'),
      },
      {
        icon: 'send',
        name: 'Telegram',
        color: 0xff229ed9,
        url: get('NEBULO_SOCIAL_4', 'https://t.me/nebulo_icons'),
      },
      {
        icon: 'play',
        name: 'Google Play',
        color: 0xff01875f,
        url: get(
          'NEBULO_SOCIAL_5',
          'https://play.google.com/store/apps/developer?id=Nebulo+Studio',
        ),
      },
    ],
    privacyPolicyUrl: get('NEBULO_PRIVACY_POLICY_URL', 'https://nebulo.example/privacy'),
    termsUrl: get('NEBULO_TERMS_URL', 'https://nebulo.example/terms'),
    moreApps: [
      {
        packageName: get('NEBULO_MORE_APP_1', 'com.nebulo.icons.aurora'),
        icon: 'aurora',
        title: { en: 'Aurora Icon Pack', fr: "Pack d'icônes Aurora", ar: 'حزمة أيقونات أورورا' },
      },
      {
        packageName: get('NEBULO_MORE_APP_2', 'com.nebulo.icons.ember'),
        icon: 'ember',
        title: { en: 'Ember Icon Pack', fr: "Pack d'icônes Ember", ar: 'حزمة أيقونات إمبر' },
      },
      {
        packageName: get('NEBULO_MORE_APP_3', 'com.nebulo.icons.tide'),
        icon: 'tide',
        title: { en: 'Tide Icon Pack', fr: "Pack d'icônes Tide", ar: 'حزمة أيقونات تايد' },
      },
    ],
    links: [
      {
        icon: 'telegram',
        title: { en: 'Telegram Channel', fr: 'Chaîne Telegram', ar: 'قناة تيليجرام' },
        subtitle: {
          en: 'News and previews of our icon packs',
          fr: 'Nouveautés et aperçus de nos packs d’icônes',
          ar: 'أخبار ومعاينات حزم أيقوناتنا',
        },
        url: get('NEBULO_LINK_CHANNEL', 'https://t.me/nebulo_icons'),
      },
      {
        icon: 'play',
        title: { en: 'Developer Page', fr: 'Page du développeur', ar: 'صفحة المطور' },
        subtitle: {
          en: 'All our apps on Google Play',
          fr: 'Toutes nos applis sur Google Play',
          ar: 'جميع تطبيقاتنا على Google Play',
        },
        url: get(
          'NEBULO_LINK_DEVELOPER',
          'https://play.google.com/store/apps/developer?id=Nebulo+Studio',
        ),
      },
    ],
    googleServicesFile: get('NEBULO_GOOGLE_SERVICES_FILE', ''),
  };
}

/**
 * An address without an origin (the sample's) taken at the given origin; others unchanged.
 * @param {string} address
 * @param {string | undefined} origin
 */
function atOrigin(address, origin) {
  if (!origin || !address.startsWith('/') || address.startsWith('//')) return address;
  return origin + address;
}

module.exports = { buildSettings, atOrigin, SAMPLE_ORIGIN };
