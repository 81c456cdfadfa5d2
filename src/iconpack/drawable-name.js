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

// Combining marks left behind by compatibility decomposition (é -> e + U+0301), and the
// Arabic vowel signs, which a Latin spelling leaves out.
const COMBINING_MARKS =
  /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\u064b-\u065f\u0670\u0591-\u05c7]/g;

// Latin spellings of the scripts a pack maker meets most, one letter at a time: Cyrillic,
// Greek, Arabic (with Persian and Urdu letters) and Hebrew. Other scripts have none here.
// prettier-ignore
/** @type {Record<string, string | undefined>} */
const TRANSLITERATION = {
  // Cyrillic
  а: 'a', б: 'b', в: 'v', г: 'g', ґ: 'g', д: 'd', е: 'e', ё: 'e', є: 'ye', ж: 'zh', з: 'z',
  и: 'i', і: 'i', ї: 'yi', й: 'y', к: 'k', л: 'l', м: 'm', н: 'n', о: 'o', п: 'p', р: 'r',
  с: 's', т: 't', у: 'u', ў: 'u', ф: 'f', х: 'kh', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'shch',
  ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya', ђ: 'dj', ј: 'j', љ: 'lj', њ: 'nj', ћ: 'c',
  џ: 'dz', ѓ: 'gj', ќ: 'kj', ѕ: 'dz', ә: 'a', ө: 'o', ү: 'u', қ: 'q', ғ: 'gh', ң: 'ng', һ: 'h',
  // Greek
  α: 'a', β: 'v', γ: 'g', δ: 'd', ε: 'e', ζ: 'z', η: 'i', θ: 'th', ι: 'i', κ: 'k', λ: 'l',
  μ: 'm', ν: 'n', ξ: 'x', ο: 'o', π: 'p', ρ: 'r', σ: 's', ς: 's', τ: 't', υ: 'y', φ: 'f',
  χ: 'ch', ψ: 'ps', ω: 'o',
  // Arabic, Persian, Urdu
  ا: 'a', أ: 'a', إ: 'i', آ: 'a', ٱ: 'a', ء: '', ؤ: 'u', ئ: 'i', ب: 'b', پ: 'p', ت: 't',
  ة: 'a', ث: 'th', ج: 'j', چ: 'ch', ح: 'h', خ: 'kh', د: 'd', ذ: 'dh', ر: 'r', ز: 'z', ژ: 'zh',
  س: 's', ش: 'sh', ص: 's', ض: 'd', ط: 't', ظ: 'z', ع: '', غ: 'gh', ف: 'f', ق: 'q', ک: 'k',
  ك: 'k', گ: 'g', ل: 'l', م: 'm', ن: 'n', ه: 'h', ھ: 'h', ۀ: 'h', و: 'w', ی: 'y', ي: 'y',
  ى: 'a', ے: 'e', ٹ: 't', ڈ: 'd', ڑ: 'r', ں: 'n',
  // Hebrew
  א: 'a', ב: 'b', ג: 'g', ד: 'd', ה: 'h', ו: 'v', ז: 'z', ח: 'kh', ט: 't', י: 'y', כ: 'k',
  ך: 'k', ל: 'l', מ: 'm', ם: 'm', נ: 'n', ן: 'n', ס: 's', ע: '', פ: 'p', ף: 'f', צ: 'ts',
  ץ: 'ts', ק: 'k', ר: 'r', ש: 'sh', ת: 't',
};

/** The suffix that turns a reserved word into a usable name. */
const KEYWORD_SUFFIX = '_app';
/** The prefix that gives a name beginning with a digit, or one spelt by code points, its letter. */
const LETTER_PREFIX = 'ic_';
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

/**
 * Accents folded to their letters, the letters of the scripts above spelt in Latin, digits of
 * any script as 0-9, every other character to "_", runs of "_" collapsed and trimmed from both
 * ends. `transliterated` tells whether a letter of another script was spelt in Latin, `foreign`
 * whether one was lost for want of a spelling.
 * @param {string} text
 */
function fold(text) {
  let lower = text.toLowerCase();
  if (typeof lower.normalize === 'function') lower = lower.normalize('NFKD');
  lower = lower.replace(COMBINING_MARKS, '');
  let out = '';
  let transliterated = false;
  let foreign = false;
  for (const char of lower) {
    const letter = LETTERS[char];
    const latin = TRANSLITERATION[char];
    if (letter !== undefined) out += letter;
    else if ((char >= 'a' && char <= 'z') || (char >= '0' && char <= '9')) out += char;
    else if (latin !== undefined) {
      out += latin;
      transliterated = true;
    } else if (/\p{Nd}/u.test(char)) {
      const digit = digitValue(char);
      out += digit === null ? '_' : String(digit);
    } else {
      if (/\p{L}/u.test(char)) foreign = true;
      out += '_';
    }
  }
  return { name: out.replace(/_+/g, '_').replace(/^_|_$/g, ''), transliterated, foreign };
}

// The zeros of the decimal digits names carry beside 0-9: Arabic-Indic, Extended Arabic-Indic,
// Devanagari, Bengali, Thai, full width. Each script's ten digits follow its zero.
const DIGIT_ZEROS = [0x0660, 0x06f0, 0x0966, 0x09e6, 0x0e50, 0xff10];

/**
 * The value of a digit of one of those scripts, or null.
 * @param {string} char
 */
function digitValue(char) {
  const code = char.codePointAt(0) ?? 0;
  const zero = DIGIT_ZEROS.find((z) => code >= z && code < z + 10);
  return zero === undefined ? null : code - zero;
}

/** @param {string} name */
function startsWithLetter(name) {
  return name.length > 0 && name[0] >= 'a' && name[0] <= 'z';
}

/** @param {string} name */
function startsWithDigit(name) {
  return name.length > 0 && name[0] >= '0' && name[0] <= '9';
}

/** @param {string} name */
function withoutKeyword(name) {
  return RESERVED.has(name) ? name + KEYWORD_SUFFIX : name;
}

/**
 * The drawable name a text gives by itself, and how it was made: `as-written` (Android takes
 * it), `folded` (accents and punctuation), `transliterated` (letters of another script spelt
 * in Latin), `letter-prefix` (it began with a digit, "ic_" goes before it), `code-points`
 * (letters of a script with no spelling here, named by their code points). Null when the text
 * holds no letter or digit at all.
 * @param {unknown} text
 * @returns {{ name: string, how: 'as-written' | 'folded' | 'transliterated' | 'letter-prefix' | 'code-points' } | null}
 */
function nameFromText(text) {
  const value = typeof text === 'string' ? text : '';
  const literal = literalName(value);
  if (isValidDrawableName(literal)) return { name: literal, how: 'as-written' };
  const folded = fold(value);
  if (startsWithLetter(folded.name)) {
    return {
      name: withoutKeyword(folded.name),
      how: folded.transliterated ? 'transliterated' : 'folded',
    };
  }
  // Digits left over from letters without a spelling would name too little: "日本 2" is not "2".
  if (startsWithDigit(folded.name) && !folded.foreign) {
    return { name: LETTER_PREFIX + folded.name, how: 'letter-prefix' };
  }
  if (folded.foreign) {
    const codes = [...value]
      .filter((char) => /[\p{L}\p{N}]/u.test(char))
      .map((char) => (char.codePointAt(0) ?? 0).toString(16));
    return { name: LETTER_PREFIX + codes.join('_'), how: 'code-points' };
  }
  return null;
}

/**
 * The drawable name of an app: its name as written (blanks and "-" to "_", lower case) when
 * Android accepts that; otherwise the name folded (accents dropped, Cyrillic, Greek, Arabic and
 * Hebrew spelt in Latin, other characters to "_"), with "ic_" before it when it begins with a
 * digit; the package name the same way when the app name spells nothing in Latin letters. A
 * Java keyword gets a suffix. The result always passes isValidDrawableName.
 * @param {unknown} appName
 * @param {unknown} packageName
 * @returns {string}
 */
function drawableName(appName, packageName) {
  const fromName = nameFromText(appName);
  if (fromName && fromName.how !== 'code-points') return fromName.name;
  const fromPackage = fold(typeof packageName === 'string' ? packageName : '').name;
  if (startsWithLetter(fromPackage)) return withoutKeyword(fromPackage);
  if (startsWithDigit(fromPackage)) return LETTER_PREFIX + fromPackage;
  if (fromName) return fromName.name;
  return FALLBACK;
}

module.exports = { isValidDrawableName, drawableName, nameFromText };
