// Made by scripts/make-launcher-icons.mjs; run `npm run assets:launchers` instead of editing.
// Metro bundles only images that are required statically, so every launcher picture is here.
import type { ImageSourcePropType } from 'react-native';

/**
 * Keys are the whole path that `LauncherHelper.icon` holds, while each require path starts from
 * this source folder, so the two differ by the leading `../../`. Lookup compares the exact string:
 * a helper row whose path is not a key here gets no picture, and the loose `Record<string, …>`
 * type does not report it. The argument of each require has to stay a plain literal, since Metro
 * resolves it while bundling. There are 27 entries for the 29 helper rows, because the two Lucid
 * rows share one picture and so do the two GO rows.
 */
const launcherAssets: Record<string, ImageSourcePropType> = {
  'assets/launcher_icons/ic_launcher_nova.png': require('../../assets/launcher_icons/ic_launcher_nova.png'),
  'assets/launcher_icons/ic_launcher_lawnchair.png': require('../../assets/launcher_icons/ic_launcher_lawnchair.png'),
  'assets/launcher_icons/ic_launcher_smart.png': require('../../assets/launcher_icons/ic_launcher_smart.png'),
  'assets/launcher_icons/ic_launcher_xos.png': require('../../assets/launcher_icons/ic_launcher_xos.png'),
  'assets/launcher_icons/ic_launcher_hios.png': require('../../assets/launcher_icons/ic_launcher_hios.png'),
  'assets/launcher_icons/ic_launcher_action.png': require('../../assets/launcher_icons/ic_launcher_action.png'),
  'assets/launcher_icons/ic_launcher_microsoft.png': require('../../assets/launcher_icons/ic_launcher_microsoft.png'),
  'assets/launcher_icons/ic_launcher_poco.png': require('../../assets/launcher_icons/ic_launcher_poco.png'),
  'assets/launcher_icons/ic_launcher_apex.png': require('../../assets/launcher_icons/ic_launcher_apex.png'),
  'assets/launcher_icons/ic_launcher_lucid.png': require('../../assets/launcher_icons/ic_launcher_lucid.png'),
  'assets/launcher_icons/ic_launcher_niagara.png': require('../../assets/launcher_icons/ic_launcher_niagara.png'),
  'assets/launcher_icons/ic_launcher_apus.png': require('../../assets/launcher_icons/ic_launcher_apus.png'),
  'assets/launcher_icons/ic_launcher_posidon.png': require('../../assets/launcher_icons/ic_launcher_posidon.png'),
  'assets/launcher_icons/ic_launcher_square.png': require('../../assets/launcher_icons/ic_launcher_square.png'),
  'assets/launcher_icons/ic_launcher_flick.png': require('../../assets/launcher_icons/ic_launcher_flick.png'),
  'assets/launcher_icons/ic_launcher_adw.png': require('../../assets/launcher_icons/ic_launcher_adw.png'),
  'assets/launcher_icons/ic_launcher_evie.png': require('../../assets/launcher_icons/ic_launcher_evie.png'),
  'assets/launcher_icons/ic_launcher_go.png': require('../../assets/launcher_icons/ic_launcher_go.png'),
  'assets/launcher_icons/ic_launcher_holo.png': require('../../assets/launcher_icons/ic_launcher_holo.png'),
  'assets/launcher_icons/ic_launcher_holohd.png': require('../../assets/launcher_icons/ic_launcher_holohd.png'),
  'assets/launcher_icons/ic_launcher_lg.png': require('../../assets/launcher_icons/ic_launcher_lg.png'),
  'assets/launcher_icons/ic_launcher_blackberry.png': require('../../assets/launcher_icons/ic_launcher_blackberry.png'),
  'assets/launcher_icons/ic_launcher_lineageos.png': require('../../assets/launcher_icons/ic_launcher_lineageos.png'),
  'assets/launcher_icons/ic_launcher_pixel.png': require('../../assets/launcher_icons/ic_launcher_pixel.png'),
  'assets/launcher_icons/ic_launcher_solo.png': require('../../assets/launcher_icons/ic_launcher_solo.png'),
  'assets/launcher_icons/ic_launcher_zero.png': require('../../assets/launcher_icons/ic_launcher_zero.png'),
  'assets/launcher_icons/ic_launcher_v.png': require('../../assets/launcher_icons/ic_launcher_v.png'),
};

/** The bundled picture of a launcher's `icon` path, or undefined when there is none. */
export function launcherAsset(icon: string): ImageSourcePropType | undefined {
  // The own-property test keeps inherited names out: `launcherAssets` is an ordinary object, so
  // indexing it with 'constructor' or 'toString' would yield a function from Object.prototype
  // instead of undefined. The result follows the exact key:
  // 'assets/launcher_icons/ic_launcher_nova.png' gives its picture, while the bare 'nova' or an
  // empty string gives undefined. Callers must handle that undefined.
  return Object.prototype.hasOwnProperty.call(launcherAssets, icon)
    ? launcherAssets[icon]
    : undefined;
}
