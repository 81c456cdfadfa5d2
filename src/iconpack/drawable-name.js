// @ts-check
// The resource name of an app's icon, as the pack's drawables, app filter and prebuild check
// need it. Plain CommonJS so that Node scripts and config plugins share the rule with the app;
// the types are JSDoc, checked by `npm run typecheck`.

// Android's resource-name pattern.
const VALID_PATTERN = /^[a-z][a-z0-9_]*$/;

// Java's reserved words (those Expo's prebuild rejects) and its three literals: a drawable
// becomes the field R.drawable.<name>, which cannot be any of them.
const RESERVED = new Set([
  'abstract',
  'continue',
  'for',
  'new',
  'switch',
  'assert',
  'default',
  'if',
  'package',
  'synchronized',
  'boolean',
  'do',
  'goto',
  'private',
  'this',
  'break',
  'double',
  'implements',
  'protected',
  'throw',
  'byte',
  'else',
  'import',
  'public',
  'throws',
  'case',
  'enum',
  'instanceof',
  'return',
  'transient',
  'catch',
  'extends',
  'int',
  'short',
  'try',
  'char',
  'final',
  'interface',
  'static',
  'void',
  'class',
  'finally',
  'long',
  'strictfp',
  'volatile',
  'const',
  'float',
  'native',
  'super',
  'while',
  '_',
  'true',
  'false',
  'null',
]);

// Letters that carry no combining mark to drop, spelt as a pack maker would type them.
/** @type {Record<string, string | undefined>} */
const LETTERS = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ħ: 'h',
  ı: 'i',
  ł: 'l',
  ŧ: 't',
  þ: 'th',
};

// Combining marks left behind by compatibility decomposition (é -> e + U+0301).
const COMBINING_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/** The suffix that turns a reserved word into a usable name. */
const KEYWORD_SUFFIX = '_app';
/** The name of last resort, when neither the app name nor the package gives one. */
const FALLBACK = 'app';

/**
 * True when `name` can be an Android drawable: [a-z][a-z0-9_]*, and not a Java keyword or literal.
 * @param {unknown} name
 * @returns {name is string}
 */
function isValidDrawableName(name) {
  return typeof name === 'string' && VALID_PATTERN.test(name) && !RESERVED.has(name);
}

// The name as written: blanks to "_", lower case, "-" to "_".
/** @param {string} appName */
function literalName(appName) {
  return appName.split(' ').join('_').toLowerCase().split('-').join('_');
}

// Accents folded to their letters, every other character to "_", runs of "_" collapsed and
// trimmed from both ends.
/** @param {string} text */
function foldedName(text) {
  let lower = text.toLowerCase();
  if (typeof lower.normalize === 'function') lower = lower.normalize('NFKD');
  lower = lower.replace(COMBINING_MARKS, '');
  let out = '';
  for (const char of lower) {
    const letter = LETTERS[char];
    if (letter !== undefined) out += letter;
    else if ((char >= 'a' && char <= 'z') || (char >= '0' && char <= '9')) out += char;
    else out += '_';
  }
  return out.replace(/_+/g, '_').replace(/^_|_$/g, '');
}

/** @param {string} name */
function startsWithLetter(name) {
  return name.length > 0 && name[0] >= 'a' && name[0] <= 'z';
}

/** @param {string} name */
function withoutKeyword(name) {
  return RESERVED.has(name) ? name + KEYWORD_SUFFIX : name;
}

/**
 * The drawable name of an app: its name as written (blanks and "-" to "_", lower case) when
 * Android accepts that; otherwise the name with accents folded and other characters turned to
 * "_"; the package name the same way when the app name leaves nothing that starts with a
 * letter. A Java keyword gets a suffix. The result always passes isValidDrawableName.
 * @param {unknown} appName
 * @param {unknown} packageName
 * @returns {string}
 */
function drawableName(appName, packageName) {
  const name = typeof appName === 'string' ? appName : '';
  const literal = literalName(name);
  if (isValidDrawableName(literal)) return literal;
  const folded = foldedName(name);
  if (startsWithLetter(folded)) return withoutKeyword(folded);
  const fromPackage = foldedName(typeof packageName === 'string' ? packageName : '');
  if (startsWithLetter(fromPackage)) return withoutKeyword(fromPackage);
  return fromPackage === '' ? FALLBACK : `${FALLBACK}_${fromPackage}`;
}

module.exports = { isValidDrawableName, drawableName };
