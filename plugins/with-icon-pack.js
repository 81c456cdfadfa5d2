// The icon pack's own Android resources. Launchers that apply the pack look its icons up by
// name among this app's drawables, and read res/xml/appfilter.xml (some read
// assets/appfilter.xml) to know which icon stands for which app; icon pickers read
// res/xml/drawable.xml. Prebuild writes all of them from the catalogue and its app filter.
const fs = require('fs');
const path = require('path');

const { XML, isValidAndroidAssetName, withDangerousMod } = require('expo/config-plugins');

const DEFAULTS = {
  catalogue: 'assets/iconpack/iconpack.json',
  appfilter: 'assets/iconpack/appfilter.xml',
};

const COMPONENT = /^ComponentInfo\{[A-Za-z][\w.]*\/[\w.$]+\}$/;

/** Fails with every problem at once, so that a pack maker can mend them in one go. */
function fail(file, problems) {
  throw new Error(`Icon pack (${file}): ${problems.join('; ')}`);
}

/**
 * The icons the catalogue names, in catalogue order, each once: its drawable name (the file
 * name without ".png") and its file.
 */
function readIcons(projectRoot, cataloguePath) {
  const catalogue = JSON.parse(fs.readFileSync(path.resolve(projectRoot, cataloguePath), 'utf8'));
  const entries = [
    ...(Array.isArray(catalogue.iconPack) ? catalogue.iconPack : []),
    ...(Array.isArray(catalogue.iconPackUp) ? catalogue.iconPackUp : []),
  ];
  const byName = new Map();
  const problems = [];
  for (const entry of entries) {
    const link = entry && entry.link;
    if (typeof link !== 'string' || !link.endsWith('.png')) {
      problems.push(`entry ${JSON.stringify(entry)} does not link a .png file`);
      continue;
    }
    const file = path.resolve(projectRoot, link);
    if (path.relative(projectRoot, file).startsWith('..')) {
      problems.push(`"${link}" lies outside the project`);
      continue;
    }
    const name = path.basename(link, '.png');
    const known = byName.get(name);
    if (known) {
      if (known.file !== file)
        problems.push(`two icons are named "${name}": ${known.link}, ${link}`);
      continue;
    }
    byName.set(name, { name, link, file });
  }
  const badNames = [...byName.keys()].filter((name) => !isValidAndroidAssetName(name));
  if (badNames.length > 0) {
    problems.push(
      `these icons cannot be Android drawables: ${badNames.map((n) => `"${n}"`).join(', ')}` +
        ' (a name must match [a-z][a-z0-9_]* and not be a Java keyword; rename the file)',
    );
  }
  const missing = [...byName.values()].filter((icon) => !fs.existsSync(icon.file));
  if (missing.length > 0) {
    problems.push(`missing icon files: ${missing.map((icon) => icon.link).join(', ')}`);
  }
  if (byName.size === 0) problems.push('the catalogue names no icon');
  if (problems.length > 0) fail(cataloguePath, problems);
  return [...byName.values()];
}

/** Checks the app filter against the icons; returns its text unchanged. */
async function readAppFilter(projectRoot, appfilterPath, drawables) {
  const text = fs.readFileSync(path.resolve(projectRoot, appfilterPath), 'utf8');
  let parsed;
  try {
    parsed = await XML.parseXMLAsync(text);
  } catch (error) {
    fail(appfilterPath, [`not well-formed XML: ${error instanceof Error ? error.message : error}`]);
  }
  const root = parsed && parsed.resources;
  if (!root || typeof root !== 'object')
    fail(appfilterPath, ['the root element is not <resources>']);
  const problems = [];
  const unknown = new Set();
  const items = Array.isArray(root.item) ? root.item : [];
  for (const item of items) {
    const { component, drawable } = item.$ || {};
    if (typeof component !== 'string' || !COMPONENT.test(component)) {
      problems.push(`item ${JSON.stringify(item.$ || {})} has no ComponentInfo{package/class}`);
    }
    if (typeof drawable !== 'string' || !drawables.has(drawable)) unknown.add(String(drawable));
  }
  // The mask-and-back elements name drawables in their img1, img2... attributes.
  for (const tag of ['iconback', 'iconmask', 'iconupon']) {
    for (const element of Array.isArray(root[tag]) ? root[tag] : []) {
      for (const [key, value] of Object.entries(element.$ || {})) {
        if (/^img\d*$/.test(key) && !drawables.has(value)) unknown.add(value);
      }
    }
  }
  if (unknown.size > 0) {
    problems.push(`no icon named ${[...unknown].map((n) => `"${n}"`).join(', ')}`);
  }
  if (problems.length > 0) fail(appfilterPath, problems);
  return text;
}

function drawableXml(icons) {
  const items = icons.map((icon) => `  <item drawable="${icon.name}" />`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <version>1</version>
  <category title="All" />
${items}
</resources>
`;
}

// Resource shrinking would drop drawables that no code names; launchers find them by name.
function keepXml(icons) {
  const kept = [
    '@xml/appfilter',
    '@xml/drawable',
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
 * res/xml/drawable.xml and a keep list for resource shrinking.
 */
async function writeIconPackResources({ projectRoot, androidRoot, catalogue, appfilter }) {
  const icons = readIcons(projectRoot, catalogue);
  const filter = await readAppFilter(projectRoot, appfilter, new Set(icons.map((i) => i.name)));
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
  fs.writeFileSync(path.join(main, 'res/raw/iconpack_keep.xml'), keepXml(icons));
  return icons;
}

/** Config plugin: writes the pack's resources at prebuild. */
function withIconPack(config, options = {}) {
  const { catalogue, appfilter } = { ...DEFAULTS, ...options };
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      await writeIconPackResources({
        projectRoot,
        androidRoot: platformProjectRoot,
        catalogue,
        appfilter,
      });
      return modConfig;
    },
  ]);
}

module.exports = withIconPack;
module.exports.writeIconPackResources = writeIconPackResources;
