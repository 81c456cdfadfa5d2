// @ts-check
// The icon pack's own Android resources. Launchers that apply the pack look its icons up by
// name among this app's drawables, and read res/xml/appfilter.xml (some read
// assets/appfilter.xml) to know which icon stands for which app; icon pickers read
// res/xml/drawable.xml. Prebuild writes all of them from the catalogue and its app filter.
const fs = require('fs');
const path = require('path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { checkPack, formatReport } = require('../scripts/pack/check');
const { decideThemedIcons, measureIcons } = require('../scripts/pack/tint');
const { escapeAttribute } = require('../scripts/pack/xml-elements');
const { addThemedIconCategory } = require('./with-launcher-intent-filters');
const { PACK_PATHS } = require('../scripts/pack/paths');

/** @typedef {{ name: string, link: string, file: string, category?: string }} PackIcon */

const DEFAULTS = { catalogue: PACK_PATHS.catalogue, appfilter: PACK_PATHS.appfilter };

// Resource files that launchers read beside the app filter, copied when the pack has them.
const OPTIONAL_XML = ['appmap.xml', 'theme_resources.xml'];

/** A pack that fails its check. */
class PackCheckError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    // Expo's CLI prints an error of this name once, as its message: no stack under it.
    this.name = 'ConfigError';
  }
}

/**
 * Runs the pack's checks (those of `npm run pack:check`); fails with every error at once, so
 * that a pack maker can mend them in one go. Answers the icons, in catalogue order, each once.
 * @param {string} projectRoot
 * @param {string} catalogue
 * @param {string} appfilter
 * @param {{ quiet?: boolean }} [options] quiet: no warnings printed (they were, once)
 * @returns {PackIcon[]}
 */
function checkedIcons(projectRoot, catalogue, appfilter, { quiet = false } = {}) {
  const icons = path.join(path.dirname(catalogue), 'icons');
  const result = checkPack({ projectRoot, catalogue, appfilter, icons });
  const errors = result.problems.filter((p) => p.level === 'error');
  const lines = formatReport(result);
  if (errors.length > 0) {
    throw new PackCheckError(
      ['Icon pack:', ...lines.slice(0, errors.length), lines.at(-1)].join('\n'),
    );
  }
  if (result.problems.length > 0 && !quiet) console.warn(`Icon pack:\n${lines.join('\n')}`);
  return result.icons;
}

// Uncategorised icons of a catalogue that has categories: the section launchers show them in.
const OTHER_CATEGORY = 'Other';

/**
 * The picker list: one `<category>` line before each run of icons of one category, in
 * catalogue order; a catalogue without categories has them all under "All".
 * @param {PackIcon[]} icons
 */
function drawableXml(icons) {
  const categorised = icons.some((icon) => icon.category !== undefined);
  const lines = [];
  let current = null;
  for (const icon of icons) {
    const category = categorised ? (icon.category ?? OTHER_CATEGORY) : 'All';
    if (category !== current) {
      lines.push(`  <category title="${escapeAttribute(category)}" />`);
      current = category;
    }
    lines.push(`  <item drawable="${icon.name}" />`);
  }
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <version>1</version>
${lines.join('\n')}
</resources>
`;
}

// Resource shrinking would drop drawables that no code names; launchers find them by name.
/**
 * @param {PackIcon[]} icons
 * @param {string[]} extraXml
 */
function keepXml(icons, extraXml) {
  const kept = [
    '@xml/appfilter',
    '@xml/drawable',
    ...extraXml.map((file) => `@xml/${path.basename(file, '.xml')}`),
    ...icons.map((icon) => `@drawable/${icon.name}`),
  ];
  return `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools"
  tools:keep="${kept.join(',')}" />
`;
}

/**
 * Writes the pack's resources into the Android project at `androidRoot`: the icons as
 * res/drawable-nodpi/<name>.png, res/xml/appfilter.xml, assets/appfilter.xml,
 * res/xml/drawable.xml, the app map and theme resources when the pack has them, and a keep
 * list for resource shrinking.
 * @param {{ projectRoot: string, androidRoot: string, catalogue: string, appfilter: string }} options
 */
async function writeIconPackResources({ projectRoot, androidRoot, catalogue, appfilter }) {
  const icons = checkedIcons(projectRoot, catalogue, appfilter);
  const filter = fs.readFileSync(path.resolve(projectRoot, appfilter), 'utf8');
  const extraXml = OPTIONAL_XML.map((file) =>
    path.resolve(projectRoot, path.dirname(appfilter), file),
  ).filter((file) => fs.existsSync(file));
  const main = path.join(androidRoot, 'app/src/main');
  const dirs = ['res/drawable-nodpi', 'res/xml', 'res/raw', 'assets'].map((d) =>
    path.join(main, d),
  );
  for (const dir of dirs) fs.mkdirSync(dir, { recursive: true });
  for (const icon of icons) {
    fs.copyFileSync(icon.file, path.join(main, 'res/drawable-nodpi', `${icon.name}.png`));
  }
  fs.writeFileSync(path.join(main, 'res/xml/appfilter.xml'), filter);
  fs.writeFileSync(path.join(main, 'assets/appfilter.xml'), filter);
  fs.writeFileSync(path.join(main, 'res/xml/drawable.xml'), drawableXml(icons));
  for (const file of extraXml) {
    fs.copyFileSync(file, path.join(main, 'res/xml', path.basename(file)));
  }
  fs.writeFileSync(path.join(main, 'res/raw/iconpack_keep.xml'), keepXml(icons, extraXml));
  return icons;
}

// Whether each Android folder was there when this process first read the config: prebuild
// reads it again once it has made the folder.
const androidFolderAtStart = new Map();

/**
 * Whether the activity declares themed icons (NEBULO_THEMED_ICONS: auto, on, off), printed with
 * the reason: a launcher tints every icon of a pack that declares them.
 * @param {{ projectRoot: string, catalogue: string, appfilter: string, setting: string | undefined }} options
 */
async function themedIconsDecision({ projectRoot, catalogue, appfilter, setting }) {
  const icons = checkedIcons(projectRoot, catalogue, appfilter, { quiet: true });
  const decision = decideThemedIcons(setting, await measureIcons(icons));
  console.log(
    `Themed icons: ${decision.declare ? 'declared' : 'not declared'}, as ${decision.reason}`,
  );
  return decision;
}

/**
 * Config plugin: writes the pack's resources at prebuild, and decides on themed icons.
 * @type {import('expo/config-plugins').ConfigPlugin<{ catalogue?: string, appfilter?: string, themedIcons?: string } | undefined>}
 */
function withIconPack(config, options = {}) {
  const { catalogue, appfilter, themedIcons } = { ...DEFAULTS, ...options };
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const androidDir = path.join(projectRoot, 'android');
  if (!androidFolderAtStart.has(androidDir)) {
    androidFolderAtStart.set(androidDir, fs.existsSync(androidDir));
  }
  const withResources = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { platformProjectRoot } = modConfig.modRequest;
      try {
        await writeIconPackResources({
          projectRoot: modConfig.modRequest.projectRoot,
          androidRoot: platformProjectRoot,
          catalogue,
          appfilter,
        });
      } catch (error) {
        // A pack that fails its check leaves no half-made project behind: the folder goes when
        // this prebuild made it (it was not there, or --clean emptied it).
        const madeHere =
          androidFolderAtStart.get(platformProjectRoot) === false ||
          process.argv.includes('--clean');
        if (error instanceof PackCheckError && madeHere) {
          fs.rmSync(platformProjectRoot, { recursive: true, force: true });
        }
        throw error;
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(withResources, async (modConfig) => {
    const { projectRoot } = modConfig.modRequest;
    const decision = await themedIconsDecision({
      projectRoot,
      catalogue,
      appfilter,
      setting: themedIcons,
    });
    modConfig.modResults = addThemedIconCategory(modConfig.modResults, decision.declare);
    return modConfig;
  });
}

module.exports = withIconPack;
module.exports.writeIconPackResources = writeIconPackResources;
module.exports.drawableXml = drawableXml;
module.exports.themedIconsDecision = themedIconsDecision;
