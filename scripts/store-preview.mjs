// The preview's stand-in for the store's details page, so that the update dialog can be seen:
// started with --store-version X.Y.Z, the preview server publishes that version.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { buildSettings } = require('../src/config/build-settings.js');

const VERSION = /^\d+\.\d+\.\d+$/;
const LAYOUTS = ['newer', 'older'];

export const PREVIEW_RELEASE_NOTES =
  'Added 120 new icons<br>New wallpaper collections&amp; Bug fixes';

/** A details page in the store's older (class names) or newer ("ds:5" script) layout. */
export function storeDetailsPage(version, layout = 'newer') {
  if (!VERSION.test(version)) throw new Error(`Not a major.minor.patch version: ${version}`);
  if (layout === 'older') {
    const notes = PREVIEW_RELEASE_NOTES.split('&amp; ').join('<br>');
    return `<!doctype html><html><body>
<div class="W4P4ne"><div class="wSaTQd">What's New</div><div class="PHBdkd"><div class="DWPxHb"><span>${notes}</span></div></div></div>
<div class="hAyfc"><div class="BgcNfc">Updated</div><span class="htlgb">January 1, 2025</span></div>
<div class="hAyfc"><div class="BgcNfc">Current Version</div><span class="htlgb">${version}</span></div>
</body></html>`;
  }
  // data[1][2][140][0][0][0] is the version, data[1][2][144][1][1] the release notes.
  const details = new Array(145).fill(null);
  details[140] = [[[version]]];
  details[144] = [null, [null, PREVIEW_RELEASE_NOTES]];
  const data = JSON.stringify([null, [null, null, details]]);
  return `<!doctype html><html><head>
<script>AF_initDataCallback({key: 'ds:5', hash: '1', data:${data}, sideChannel: {}});</script>
</head><body></body></html>`;
}

/** Reads --store-version and --store-layout; undefined when the preview asks the real store. */
export function storeFlags(args) {
  const value = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const version = value('--store-version');
  if (version === undefined) return undefined;
  const layout = value('--store-layout') ?? 'newer';
  if (!VERSION.test(version)) throw new Error(`--store-version wants X.Y.Z, not ${version}`);
  if (!LAYOUTS.includes(layout)) throw new Error(`--store-layout is newer or older, not ${layout}`);
  return { version, layout };
}

/** The build settings that make the app ask this server instead of the store. */
export function storeBuildEnv(port) {
  return { NEBULO_STORE_WEB_HOST: `localhost:${port}`, NEBULO_STORE_WEB_SCHEME: 'http' };
}

/** A preview-server handler answering the details page of the app's own id. */
export function storeHandler({ version, layout }) {
  const ownId = buildSettings(process.env).ownId;
  return (req, res, url) => {
    if (req.method !== 'GET' || url.pathname !== '/store/apps/details') return false;
    const known = url.searchParams.get('id') === ownId;
    res.writeHead(known ? 200 : 404, {
      'Content-Type': 'text/html; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-cache',
    });
    res.end(known ? storeDetailsPage(version, layout) : 'Not Found');
    return true;
  };
}
