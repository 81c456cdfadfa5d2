export type CloudOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

export type MoreAppRow = {
  /** Package name of the other pack on the store. */
  packageName: string;
  /** Raster icon, an asset key of the branding icons. */
  icon: string;
  title: { en: string; fr: string; ar: string };
};

export type LinkRow = {
  icon: string;
  title: { en: string; fr: string; ar: string };
  /** Names the maker's apps on that service. */
  subtitle: { en: string; fr: string; ar: string };
  url: string;
};

export type SocialLink = {
  /** Key of the button's SVG glyph. */
  icon: string;
  /** The service's name, read out for the button. */
  name: string;
  /** Tile colour, ARGB. */
  color: number;
  url: string;
};

export type Settings = {
  /** The app's own store identifier (its Android package name). */
  ownId: string;
  appName: string;
  /** The version as package.json gives it, e.g. "10.5.0". */
  appVersion: string;
  /** Scheme and host of the store's web pages, without a trailing slash. */
  storeWebAddress: string;
  /** Host of the store's web pages, used by the update check. */
  storeWebHost: string;
  /** Scheme used for store requests of the update check (https except in the preview). */
  storeWebScheme: string;
  /** Host of the App Store lookup service. */
  appStoreLookupHost: string;
  ads: {
    appId: string;
    rewardedAdUnitId: string;
    rewardedInterstitialAdUnitId: string;
    bannerAdUnitId: string;
  };
  cloud: CloudOptions;
  /** Address of the remote wallpapers.json (a path: the sample, at the web page's origin). */
  wallpaperCatalogueUrl: string;
  /** Base address of the collection thumbnails (a path, as above); a file name is appended. */
  collectionThumbnailBase: string;
  requestMailbox: string;
  /** NEBULO_THEMED_ICONS: "auto" (declare when every icon is tintable), "on" or "off". */
  themedIcons: string;
  authorProfileBase: string;
  developerName: string;
  developerBio: string;
  /** Where the about page's e-mail button writes to. */
  developerMailbox: string;
  mailButton: { icon: string; color: number };
  developerPortfolio: string;
  developerAbout: { en: string; fr: string; ar: string };
  /** The home header's description sentence. */
  packDescription: { en: string; fr: string; ar: string };
  /** The store app's link to a package's page, up to the package name. */
  storeAppLinkPrefix: string;
  socialLinks: SocialLink[];
  privacyPolicyUrl: string;
  termsUrl: string;
  moreApps: MoreAppRow[];
  links: LinkRow[];
  /** Path of the Android google-services.json the cloud services read at build time. */
  googleServicesFile: string;
};

/** Reads every build-time setting from the environment, with its default. */
export function buildSettings(env: Record<string, string | undefined>): Settings;

/** An address without an origin (a path, as the sample's are) taken at the given origin. */
export function atOrigin(address: string, origin: string | undefined): string;

/** The origin the sample catalogue file names its pictures at. */
export const SAMPLE_ORIGIN: string;
