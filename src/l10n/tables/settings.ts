/*
 * Gathers the long-form texts of three pages into one table keyed by language. The English object
 * is both the source of the key set, through `typeof en`, and the English entry itself, so a key
 * is added there first and then translated under `fr` and `ar`. Help entries pair up by the number
 * at the end of the key: `helpQuestion4` is answered by `helpAnswer4`, so inserting one in the
 * middle means moving both halves in three languages. `aboutFeatures` is a template: with 12 in
 * place of "{count}", its second line reads "Apply Icons on 12 launchers" after four spaces of
 * indent.
 */
import type { TextTable } from '../text-table';

// The settings screen, the help page and the about page.
const en = {
  settingTitle: 'Setting',
  settingTheme: 'Theme',
  settingDarkMode: '    Dark Mode',
  settingDataCache: 'Data & Cache',
  settingClearCache: 'Clear Cache',
  settingClearCacheSubtitle: 'Clear Locally Cached Images',
  settingRestart: 'Restart App',
  settingRestartSubtitle: 'Force the App to Restart ',
  settingOther: 'Other',
  settingChangelog: 'Changelog',
  settingChangelogSubtitle: 'Record of all changes made to app',
  settingAppName: 'Nebulo Icons',
  settingVersionLabel: 'version  ',
  settingCacheCleared: 'Cache Cleared!',
  settingClearingCache: 'Clearing Cache...',
  settingJoke: 'chill there is no Developer mode here!! 😂',
  helpPageTitle: 'Help',
  helpQuestion1: 'How to use the Icon Pack?',
  helpAnswer1:
    "You need a launcher with icon packs support. The list of supported launchers might be found in the app in the 'Apply' section, or Play Store description.",
  helpQuestion2: 'How to apply the Icon Pack?',
  helpAnswer2:
    "Depending on the app's navigation type, you need to either slide the navigation drawer from the left, and go to 'Apply' section, or choose 4th icon from the bottom navigation bar. From there you can choose a launcher you want to apply the icons to. Some launchers doesn't support auto-applying and you have to do it manually through their settings.",
  helpQuestion3: 'How to replace an icon with an alternative one?',
  helpAnswer3:
    "Depending on the launcher you're using, you either have to long tap the icon and select 'Edit' from the pop-up menu, or long tap the icon and move it to a 'Edit' box.",
  helpQuestion4:
    'After restarting my device, icon pack is not applied anymore. Icons were restored to default.',
  helpAnswer4:
    'It happened because the icon pack was moved to SD Card, you should install it in internal storage.',
  helpQuestion5: 'Why do icons look pixelated on my device?',
  helpAnswer5:
    'The problem might come with the launcher you are using, when handling big resolution. You can fix it by increasing icon size to 115 – 120%. Or try using another launcher.',
  helpQuestion6: 'Why does the app need permission to full network access?',
  helpAnswer6: "It's needed to be able to load wallpapers from cloud and download them.",
  helpQuestion7: 'Why does the app need permission to view connections?',
  helpAnswer7: "It's needed to be able to check if your device has internet connection.",
  helpQuestion8: 'Why does the app need permission to modify or delete content of my storage?',
  helpAnswer8:
    "It's needed to be able write icon requests data and files, as well as saving wallpapers, and being able to change Wallpapers' download location.",
  helpQuestion9: 'How to request unthemed icons?',
  helpAnswer9:
    "Depending on the app's navigation type, you need to either slide the navigation drawer from the left, and go to 'Requests' section, or choose the icon from the bottom navigation bar.",
  aboutTitle: 'About',
  aboutMe: 'About Me',
  aboutDashboard: 'Dashboard',
  aboutDashboardIntro:
    'Virelo Icons Dashboard is the first icon pack launcher dashboard built with React Native for Android.',
  aboutFeatures:
    'Features :\n    Apply Icons on {count} launchers\n    Cloud-based wallpaper \n    Preview wallpaper\n    Apply wallpaper\n    Download wallpaper.',
  aboutFrameworkTitle: 'React Native',
  aboutFrameworkBody:
    'React Native is an open-source framework made by Meta (then Facebook) for building native apps with React and JavaScript. It first appeared in 2015 for iOS and Android, and community projects bring it to the web, Windows and macOS as well. This dashboard is written in TypeScript on React Native with Expo.',
  aboutPrivacyTerms: 'Privacy & Terms',
  aboutPrivacyPolicy: 'Privacy Policy',
  aboutTerms: 'Terms & Conditions',
  aboutMail: 'E-mail',
};

export const settingsTexts: TextTable<typeof en> = {
  en,
  fr: {
    settingTitle: 'Paramètres',
    settingTheme: 'Thème',
    settingDarkMode: '    Mode Sombre',
    settingDataCache: 'Données et Cache',
    settingClearCache: 'Vider le cache',
    settingClearCacheSubtitle: 'Effacer les images mises en cache localement',
    settingRestart: "Redémarrer l'application",
    settingRestartSubtitle: "Forcer l'application à redémarrer",
    settingOther: 'Autre',
    settingChangelog: 'Journal des Modifications',
    settingChangelogSubtitle: 'toutes les modifications apportées app',
    settingAppName: 'Nebulo icônes',
    settingVersionLabel: 'version  ',
    settingCacheCleared: 'Cache vidé!',
    settingClearingCache: 'Vider le cache...',
    settingJoke: 'chill there is no Developer mode here!! 😂',
    helpPageTitle: 'Aide',
    helpQuestion1: 'Comment utiliser le pack d’icônes\u00a0?',
    helpAnswer1:
      "Vous avez besoin d’un lanceur avec support de packs d'icônes. La liste des lanceurs pris en charge peut être trouvée dans l’application, dans la section «\u00a0Appliquer\u00a0» ou dans la description du Play Store.",
    helpQuestion2: 'Comment appliquer le pack d’icônes\u00a0?',
    helpAnswer2:
      "Selon le type de navigation, vous devez soit faire glisser le panneau de navigation depuis la gauche et sélectionner 'Appliquer', soit choisir la 4e icône depuis la barre de navigation du bas. Depuis cet endroit, vous pouvez choisir un launcher sur lequel appliquer les icônes. Certains launchers ne supportent pas l'application auto et vous devez le faire manuellement depuis leurs paramètres.",
    helpQuestion3: 'Comment remplacer une icône avec une autre\u00a0?',
    helpAnswer3:
      "Selon le launcher utilisé, vous devez soit maintenir appuyé l'icône puis sélectionner 'Modifier' depuis le menu, soit maintenir appuyé l'icône puis le déplacer vers le message 'Modifier'.",
    helpQuestion4:
      'Après le redémarrage de mon appareil, le pack d’icônes ne s’applique plus. Les icônes ont été restaurées par défaut.',
    helpAnswer4:
      "Cela se produit lorsque le pack d'icônes a été déplacé sur la Carte SD, vous devez l'installer sur la mémoire interne.",
    helpQuestion5: 'Pourquoi les icônes sont-elles pixelisées sur mon appareil\u00a0?',
    helpAnswer5:
      'Le problème peut venir de votre lanceur, lors de la gestion de la haute résolution. Vous pouvez le réparer en augmentant la taille des icônes à 115 - 120%. Ou essayez un autre lanceur.',
    helpQuestion6:
      "Pourquoi l’application doit avoir l'autorisation d'accès complet au réseau\u00a0?",
    helpAnswer6:
      "Cela est nécessaire pour le chargement des fonds d'écran depuis le cloud et les sauvegarder.",
    helpQuestion7:
      'Pourquoi l’application doit-elle être autorisée à afficher les connexions\u00a0?',
    helpAnswer7:
      "C'est nécessaire pour pouvoir vérifier si votre appareil est connecté à Internet.",
    helpQuestion8:
      "Pourquoi l'application doit-elle être autorisée à modifier ou supprimer le contenu de mon stockage ?",
    helpAnswer8:
      "Il est nécessaire pour pouvoir écrire les données et fichiers de requêtes d'icônes, ainsi que d'enregistrer les fonds d'écran, et être en mesure de changer l'emplacement de téléchargement des fonds d'écran.",
    helpQuestion9: 'Comment demander des icônes non modifiées\u00a0?',
    helpAnswer9:
      'Selon le type de navigation, vous devez soit faire glisser le panneau de navigation depuis la gauche et sélectionner "Demande d\'icônes", soit choisir l\'icône depuis la barre de navigation du bas.',
    aboutTitle: 'Sur',
    aboutMe: 'About Me',
    aboutDashboard: '(Virelo Icons) Dashboard',
    aboutDashboardIntro:
      'Virelo Icons Dashboard is the first icon pack launcher dashboard built with React Native for Android.',
    aboutFeatures:
      'Features :\n    Apply Icons on {count} launchers\n    Cloud-based wallpaper \n    Preview wallpaper\n    Apply wallpaper\n    Download wallpaper.',
    aboutFrameworkTitle: 'React Native',
    aboutFrameworkBody:
      'React Native est un framework open source créé par Meta (alors Facebook) pour développer des applications natives avec React et JavaScript. Apparu en 2015 pour iOS et Android, il s’étend aussi au web, à Windows et à macOS grâce à des projets de la communauté. Ce tableau de bord est écrit en TypeScript avec React Native et Expo.',
    aboutPrivacyTerms: 'Privacy & Terms',
    aboutPrivacyPolicy: 'Privacy Policy',
    aboutTerms: 'Terms & Conditions',
    aboutMail: 'E-mail',
  },
  ar: {
    settingTitle: 'الإعدادات',
    settingTheme: 'المظهر',
    settingDarkMode: '    الوضع الداكن',
    settingDataCache: 'البيانات و التخزين المؤقت',
    settingClearCache: 'مسح ذاكرة التخزين المؤقت',
    settingClearCacheSubtitle: 'مسح الصور المخزنة محليًا',
    settingRestart: 'إعادة تشغيل التطبيق',
    settingRestartSubtitle: 'إجبار التطبيق على إعادة التشغيل',
    settingOther: 'أخرى',
    settingChangelog: 'سجلّ  التغييرات',
    settingChangelogSubtitle: 'سجل لجميع التغييرات التي تم إجراؤها',
    settingAppName: 'ايقونات Nebulo',
    settingVersionLabel: 'أصدار  ',
    settingCacheCleared: 'تم مسح ذاكرة التخزين المؤقت!',
    settingClearingCache: 'جاري مسح ذاكرة التخزين المؤقت...',
    settingJoke: 'chill there is no Developer mode here!! 😂',
    helpPageTitle: 'مساعدة',
    helpQuestion1: 'كيف أستخدم حزمة الأيقونات؟',
    helpAnswer1:
      'أنت تحتاج إلى مشغل يدعم حزم الأيقونات. يمكنك العثور على قائمة المشغلات المدعومة في قسم "تطبيق" في التطبيق، أو في وصف متجر Play.',
    helpQuestion2: 'كيف أقوم بتطبيق حزمة الأيقونات؟',
    helpAnswer2:
      'اعتماداً على نوع التنقل في التطبيق، فأنت تحتاج إلى سحب درج التنقل من اليمين، والذهاب إلى قسم "تطبيق"، أو اختيار الأيقونة الرابعة من شريط التنقل السفلي. من هناك سيمكنك اختيار المشغل الذي تريد تطبيق الأيقونات عليه. بعض المشغلات لا تدعم التطبيق تلقائياً وسيتعين عليك القيام بذلك يدوياً من خلال إعداداتها.',
    helpQuestion3: 'كيف يمكنني استبدال أيقونة بأيقونة بديلة؟',
    helpAnswer3:
      'اعتماداً على المشغل الذي تستخدمه، فعليك إما الضغط مطولاً على الأيقونة واختيار "تعديل" من القائمة المنبثقة، أو الضغط مطولاً على الأيقونة وسحبها إلى صندوق "تعديل".',
    helpQuestion4:
      'بعد إعادة تشغيل جهازي، لم تعد حزمة الأيقونات مطبقة. وتم استعادة الأيقونات الافتراضية.',
    helpAnswer4:
      'حدث ذلك لأن حزمة الأيقونات هذه قد تم نقلها إلى بطاقة SD، يجب عليك تثبيتها في الذاكرة الداخلية.',
    helpQuestion5: 'لماذا تبدو الأيقونات متقطعة على هاتفي؟',
    helpAnswer5:
      'قد تكون المشكلة بسبب المشغل الذي تستخدمه، عند التعامل مع الدقة العالية. يمكنك إصلاحها عن طريق زيادة حجم الأيقونة إلى 115 – 120%. أو حاول استخدام مشغل آخر.',
    helpQuestion6: 'لماذا يحتاج التطبيق إلى صلاحية الوصول الكامل إلى الشبكة؟',
    helpAnswer6: 'يحتاج إليها التطبيق ليتمكن من عرض الخلفيات من السحابة وتحميلها.',
    helpQuestion7: 'لماذا يحتاج التطبيق إلى صلاحية عرض الاتصالات؟',
    helpAnswer7: 'يحتاج إليها التطبيق ليتحقق من ما إذا كان لدى هاتفك اتصال بالإنترنت.',
    helpQuestion8:
      'لماذا يحتاج التطبيق إلى صلاحية تعديل أو حذف المحتوى على وحدة التخزين الخاصة بي؟',
    helpAnswer8:
      'يحتاج إليها التطبيق ليتمكن من كتابة بيانات وملفات طلبات الأيقونات، إضافة إلى حفظ الخلفيات، والتمكن من تغيير موقع تحميل الخلفيات.',
    helpQuestion9: 'كيف يمكن طلب تطبيقات ليس لها أيقونات؟',
    helpAnswer9:
      'اعتماداً على نوع التنقل في التطبيق، عليك إما سحب درج التنقل من اليمين والذهاب إلى قسم "الطلبات"، أو اختيار أيقونته من شريط التنقل السفلي.',
    aboutTitle: 'حول',
    aboutMe: 'عنى (المطور)',
    aboutDashboard: 'لوحة ادارة حزم الأيقونات (Virelo Icons)',
    aboutDashboardIntro:
      'هذه اللوحة هي أول لوحة إدارة لحزم أيقونات المشغلات مبنية باستخدام React Native لنظام Android.',
    aboutFeatures:
      'الميزات :\nتطبيق حزم الأيقونات على {count} لانشر\nخلفيات متاحة على السحابة\nمعاينة الخلفيات\nتطبيق الخلفيات\nتنزيل الخلفيات.',
    aboutFrameworkTitle: 'React Native',
    aboutFrameworkBody:
      'React Native هو إطار عمل مفتوح المصدر طورته شركة Meta (فيسبوك سابقاً) لبناء تطبيقات أصلية باستخدام React و JavaScript. ظهر لأول مرة عام 2015 لنظامي iOS و Android، وتوسعه مشاريع المجتمع إلى الويب و Windows و macOS أيضاً. هذه اللوحة مكتوبة بلغة TypeScript باستخدام React Native و Expo.',
    aboutPrivacyTerms: 'الخصوصية و الاستخدام',
    aboutPrivacyPolicy: 'قوانين الخصوصية',
    aboutTerms: 'شروط الاستخدام',
    aboutMail: 'البريد الإلكتروني',
  },
};
