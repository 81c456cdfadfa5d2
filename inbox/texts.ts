// The pack maker's page in English, French and Arabic.
export const LANGS = ['en', 'fr', 'ar'] as const;
/**
 * Derived from the list, so a language added there becomes part of the type, and TEXTS then fails
 * to compile until it has its texts.
 */
export type Lang = (typeof LANGS)[number];

/**
 * English sets the keys for the other languages. Names in braces, such as {count}, are filled in
 * by format, and the code that calls it must pass values under those same names.
 */
const en = {
  title: 'Icon requests',
  signInTitle: 'Sign in to the icon request inbox',
  tokenLabel: 'Inbox token',
  signIn: 'Sign in',
  signOut: 'Sign out',
  tokenHelp:
    'The token is printed when the inbox starts and kept in the file "token" of its data folder. To choose your own, set INBOX_TOKEN (at least 16 characters) and start the inbox again.',
  wrongToken: 'Wrong token.',
  searchLabel: 'Search by name, package or drawable',
  search: 'Search',
  sortLabel: 'Sort by',
  sortCount: 'Most asked',
  sortNew: 'Newest',
  sortOld: 'Oldest',
  sortLast: 'Last asked',
  stateLabel: 'State',
  allStates: 'All states',
  stateNew: 'new',
  stateDrawing: 'drawing',
  stateDrawn: 'drawn',
  stateDrawnIn: 'drawn in {version}',
  stateDeclined: 'declined',
  colSelect: 'Select',
  colIcon: 'Icon',
  colName: 'Name',
  colPackage: 'Package',
  colCount: 'Installs',
  colFirst: 'First asked',
  colLast: 'Last asked',
  colState: 'State',
  selectRow: 'Select {name}',
  iconOf: 'Icon of {name}',
  tableCaption: 'Requested apps, page {page} of {pages}',
  total: '{count} requested apps',
  none: 'No requested app matches.',
  actions: 'With the ticked rows',
  download: 'Download zip',
  newState: 'New state',
  version: 'Version (for drawn)',
  setState: 'Set state',
  previous: 'Previous page',
  next: 'Next page',
  pageOf: 'Page {page} of {pages}',
  noneTicked: 'Tick at least one row first.',
  versionNeeded: 'Give the version the icons were drawn in (such as 10.6.0).',
  updated: '{count} rows set to {state}.',
  language: 'Language',
};

/**
 * The values have type string, not the English wording, so a translation may say anything but must
 * have exactly these keys: a missing or misspelt one is a compile error.
 */
type Texts = typeof en;

/**
 * The compiler checks keys, not placeholders. A {version} or {page} dropped or renamed in a
 * translation shows up on the page alone, as a lost value or as the raw braces.
 */
const fr: Texts = {
  title: "Demandes d'icônes",
  signInTitle: "Connexion à la boîte des demandes d'icônes",
  tokenLabel: 'Jeton de la boîte',
  signIn: 'Se connecter',
  signOut: 'Se déconnecter',
  tokenHelp:
    'Le jeton est affiché au démarrage de la boîte et gardé dans le fichier « token » de son dossier de données. Pour choisir le vôtre, définissez INBOX_TOKEN (16 caractères au moins) et redémarrez la boîte.',
  wrongToken: 'Jeton incorrect.',
  searchLabel: 'Rechercher par nom, paquet ou drawable',
  search: 'Rechercher',
  sortLabel: 'Trier par',
  sortCount: 'Les plus demandées',
  sortNew: 'Les plus récentes',
  sortOld: 'Les plus anciennes',
  sortLast: 'Demandées en dernier',
  stateLabel: 'État',
  allStates: 'Tous les états',
  stateNew: 'nouvelle',
  stateDrawing: 'en dessin',
  stateDrawn: 'dessinée',
  stateDrawnIn: 'dessinée dans {version}',
  stateDeclined: 'refusée',
  colSelect: 'Sélection',
  colIcon: 'Icône',
  colName: 'Nom',
  colPackage: 'Paquet',
  colCount: 'Installations',
  colFirst: 'Première demande',
  colLast: 'Dernière demande',
  colState: 'État',
  selectRow: 'Sélectionner {name}',
  iconOf: 'Icône de {name}',
  tableCaption: 'Applications demandées, page {page} sur {pages}',
  total: '{count} applications demandées',
  none: 'Aucune application demandée ne correspond.',
  actions: 'Avec les lignes cochées',
  download: 'Télécharger le zip',
  newState: 'Nouvel état',
  version: 'Version (pour dessinée)',
  setState: "Changer l'état",
  previous: 'Page précédente',
  next: 'Page suivante',
  pageOf: 'Page {page} sur {pages}',
  noneTicked: "Cochez d'abord au moins une ligne.",
  versionNeeded: 'Indiquez la version où les icônes ont été dessinées (par exemple 10.6.0).',
  updated: '{count} lignes passées à « {state} ».',
  language: 'Langue',
};

/**
 * Placeholders are found by name, so a sentence can put them in its own order: in "updated" the
 * state comes before the count here, and after it in English.
 */
const ar: Texts = {
  title: 'طلبات الأيقونات',
  signInTitle: 'تسجيل الدخول إلى صندوق طلبات الأيقونات',
  tokenLabel: 'رمز الصندوق',
  signIn: 'تسجيل الدخول',
  signOut: 'تسجيل الخروج',
  tokenHelp:
    'يُطبع الرمز عند تشغيل الصندوق ويُحفظ في الملف «token» داخل مجلد بياناته. لاختيار رمزك، عيّن INBOX_TOKEN (16 حرفًا على الأقل) وأعد تشغيل الصندوق.',
  wrongToken: 'الرمز غير صحيح.',
  searchLabel: 'البحث بالاسم أو الحزمة أو اسم الرسم',
  search: 'بحث',
  sortLabel: 'الترتيب حسب',
  sortCount: 'الأكثر طلبًا',
  sortNew: 'الأحدث',
  sortOld: 'الأقدم',
  sortLast: 'آخر طلب',
  stateLabel: 'الحالة',
  allStates: 'كل الحالات',
  stateNew: 'جديد',
  stateDrawing: 'قيد الرسم',
  stateDrawn: 'مرسومة',
  stateDrawnIn: 'مرسومة في {version}',
  stateDeclined: 'مرفوضة',
  colSelect: 'تحديد',
  colIcon: 'الأيقونة',
  colName: 'الاسم',
  colPackage: 'الحزمة',
  colCount: 'عمليات التثبيت',
  colFirst: 'أول طلب',
  colLast: 'آخر طلب',
  colState: 'الحالة',
  selectRow: 'تحديد {name}',
  iconOf: 'أيقونة {name}',
  tableCaption: 'التطبيقات المطلوبة، الصفحة {page} من {pages}',
  total: 'التطبيقات المطلوبة: {count}',
  none: 'لا يوجد تطبيق مطلوب مطابق.',
  actions: 'مع الصفوف المحددة',
  download: 'تنزيل ملف zip',
  newState: 'الحالة الجديدة',
  version: 'الإصدار (للمرسومة)',
  setState: 'تعيين الحالة',
  previous: 'الصفحة السابقة',
  next: 'الصفحة التالية',
  pageOf: 'الصفحة {page} من {pages}',
  noneTicked: 'حدّد صفًا واحدًا على الأقل أولًا.',
  versionNeeded: 'أدخل الإصدار الذي رُسمت فيه الأيقونات (مثل 10.6.0).',
  updated: 'عُيّنت الحالة «{state}» لعدد {count} من الصفوف.',
  language: 'اللغة',
};

export const TEXTS: Record<Lang, Texts> = { en, fr, ar };
export type TextKey = keyof Texts;

/** The page's language: ?lang= when it names one, else the first of Accept-Language it has. */
export function pickLang(query: unknown, acceptLanguage: string | undefined): Lang {
  // The value must match a code exactly: "fr" does, "FR" and "fr-CA" do not. A parameter given
  // twice usually arrives as a list, which is no string, and the header then decides.
  if (typeof query === 'string' && (LANGS as readonly string[]).includes(query))
    return query as Lang;
  // A missing header becomes one entry with an empty tag, which matches no language and ends in
  // English.
  const wanted = (acceptLanguage ?? '')
    .split(',')
    .map((part) => {
      // "fr-CA;q=0.8" splits into the tag "fr-CA" and the parameter "q=0.8".
      const [tag, ...params] = part.trim().split(';');
      const q = params.find((p) => p.trim().startsWith('q='));
      // The region is cut off and the case lowered, so "fr-CA" counts as "fr". Without a q the
      // weight is 1, as HTTP defines it. A q that is no number becomes 0, and the filter below
      // drops it along with the languages refused by q=0.
      return {
        lang: tag.trim().slice(0, 2).toLowerCase(),
        q: q ? Number(q.trim().slice(2)) || 0 : 1,
      };
    })
    .filter((w) => w.q > 0)
    .sort((a, b) => b.q - a.q);
  // The sort is stable, so equal weights keep the order of the header. "de, ar;q=0.5, fr;q=0.9" is
  // tried as de, fr, ar: German is not offered, so the answer is French.
  const found = wanted.find((w) => (LANGS as readonly string[]).includes(w.lang));
  // English also answers for "*", which is treated as an unknown tag.
  return found ? (found.lang as Lang) : 'en';
}

/**
 * "Page {page} of {pages}" with page 2 and pages 7 gives "Page 2 of 7". A placeholder without a
 * value stays as written. The text is gone through once, so braces inside a value are not filled
 * in, and because the replacement is a function, a "$&" in an app's name is inserted literally.
 */
export function format(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) =>
    key in values ? String(values[key]) : whole,
  );
}
