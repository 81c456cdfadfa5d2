/*
 * Provides the wording of the app's frame in three languages: tabs, menu entries, the help
 * dialogs, the changelog and the common dialog buttons. The English object defines the keys and is
 * reused unchanged as the `en` entry. Several labels repeat wording held in other tables under
 * other keys, and nothing links the copies. For example, `tabHome` matches `homePackIcons` and
 * `settingAppName` in each language, so renaming the pack takes an edit in three tables.
 */
import type { TextTable } from '../text-table';

/**
 * Keys such as `icon`, `ok` and `back` carry no prefix, unlike those of the neighbouring tables,
 * so check for a clash before adding another short name. `helpApplyBody` quotes the label of
 * `tabApply` inside its sentence; renaming that tab means changing the quoted word too, in each
 * language. `changelogLines` is a single string whose entries are separated by line breaks, so a
 * new entry needs its own \n. `menuHelp` and `showHelp` hold the same word but are separate keys,
 * so one can be reworded without the other.
 */
const en = {
  icon: 'Icon',
  launcher: 'Launcher',
  tabHome: 'Nebulo Icons',
  tabIcons: 'Icons',
  tabWallpapers: 'Wallpapers',
  tabApply: 'Apply',
  tabRequest: 'Icon Request',
  menuChangelog: 'Changelog',
  menuHelp: 'Help',
  menuAbout: 'About',
  menuSetting: 'Setting',
  moreOptions: 'More options',
  showHelp: 'Help',
  darkModeSwitch: 'Dark mode',
  helpWallpapersTitle: 'How to apply the Wallpaper?',
  helpWallpapersBody:
    'You can browse the wallpaper packs stored in the clouds and choose the appropriate wallpaper for you from the wallpaper packs you are browsing. To apply this wallpaper, app needs access to the storage memory. You can apply the wallpaper on lock screen, home screen, or both, or download it to the storage memory.',
  helpApplyTitle: 'How to apply the Icon Pack?',
  helpApplyBody:
    "You need a launcher with icon pack support. You’ll find a list of supported launchers in the “Apply” section or in the app’s description on the Play Store. you can choose a launcher you want to apply the icons to. Some launchers doesn't support auto-applying and you have to do it manually through their settings.",
  helpRequestTitle: 'How to request unthemed icons?',
  helpRequestBody:
    'Icons request is a request to design the missing icons from the icon pack designer and this takes some time and effort to design the icons, click on the missing icon and it will turn to the mail to send the information prepared by the AI about this icon to design it.',
  changelogLines:
    'Added Mark on installed Launcher.\nAdded & Fixed 105 Icons.\nRemoved Missing Wallpapers.\nOptimized App Design.\nOptimized performance.\nFixed Bugs.\nMore coming soon!!',
  cancel: 'cancel',
  ok: 'ok',
  moreInfo: 'More Info',
  back: 'Back',
};

/**
 * The changelog is not translated line for line: English has seven lines, French and Arabic five
 * each, so a line's position can't be used to match entries across languages. The Arabic `cancel`
 * and `ok` are the words for "no" and "yes", so a message shown above these buttons has to read as
 * a yes-or-no question in Arabic. `icon` starts with a space in French and Arabic but not in
 * English, which matters wherever it is joined to other text.
 */
export const shellTexts: TextTable<typeof en> = {
  en,
  fr: {
    icon: ' icône',
    launcher: 'Lanceur',
    tabHome: 'Nebulo icônes',
    tabIcons: 'Icônes',
    tabWallpapers: "Fonds d'écran",
    tabApply: 'Appliquer',
    tabRequest: 'Demander icônes',
    menuChangelog: 'Journal des Modifications',
    menuHelp: 'Aide',
    menuAbout: 'Sur',
    menuSetting: 'Paramètres',
    moreOptions: "Plus d'options",
    showHelp: 'Aide',
    darkModeSwitch: 'Mode sombre',
    helpWallpapersTitle: "Comment appliquer le fonds d'écran?",
    helpWallpapersBody:
      "Vous pouvez parcourir les packs de fonds d'écran stockés dans les nuages et choisir le fond d'écran qui vous convient parmi les packs de fonds d'écran que vous parcourez. Pour appliquer ce fond d'écran, l'application doit accéder à la mémoire de stockage. Vous pouvez appliquer le fond d'écran sur l'écran de verrouillage, l'écran d'accueil ou les deux, ou le télécharger dans la mémoire de stockage.",
    helpApplyTitle: 'Comment appliquer le pack d’icônes ?',
    helpApplyBody:
      "Vous avez besoin d’un lanceur avec support de packs d'icônes. La liste des lanceurs pris en charge peut être trouvée dans l’application, dans la section « Appliquer » ou dans la description du Play Store. vous pouvez choisir un launcher sur lequel appliquer les icônes. Certains launchers ne supportent pas l'application auto et vous devez le faire manuellement depuis leurs paramètres.",
    helpRequestTitle: 'Comment demander des icônes non modifiées ?',
    helpRequestBody:
      "La demande d'icônes est une demande de conception des icônes manquantes du concepteur de pack d'icônes et cela prend du temps et des efforts pour concevoir les icônes, cliquez sur l'icône manquante et il se tournera vers le courrier pour envoyer les informations préparées par l'intelligence artificielle à ce sujet icône pour le concevoir.",
    changelogLines:
      "Conception d'application optimisée.\nAjout et fixe 105 icônes.\nSuppression des fonds d'écran manquants.\nBugs corrigés et performances optimisées.\nPlus à venir bientôt !!",
    cancel: 'annuler',
    ok: 'okay',
    moreInfo: "Plus d'info",
    back: 'Retour',
  },
  ar: {
    icon: ' ايقونة',
    launcher: 'لانشر',
    tabHome: 'ايقونات Nebulo',
    tabIcons: 'حزمة الأيقونات',
    tabWallpapers: 'الخلفيات',
    tabApply: 'تطبيق حزمة الايقونات',
    tabRequest: 'طلب أيقونات',
    menuChangelog: 'سجلّ  التغييرات',
    menuHelp: 'مساعدة',
    menuAbout: 'حول',
    menuSetting: 'الإعدادات',
    moreOptions: 'خيارات أخرى',
    showHelp: 'مساعدة',
    darkModeSwitch: 'الوضع الداكن',
    helpWallpapersTitle: 'كيف أقوم بتطبيق الخلفيات علي الهاتف؟',
    helpWallpapersBody:
      'يمكنك تصفح حزم الخلفيات المخزنة في السحب واختيار الخلفية المناسبة لك من حزم الخلفيات التي تتصفحها. لتطبيق هذه الخلفية ، يحتاج التطبيق إلى الوصول إلى ذاكرة التخزين. يمكنك تطبيق خلفية الشاشة على شاشة القفل أو الشاشة الرئيسية أو كليهما أو تنزيلها على ذاكرة التخزين.',
    helpApplyTitle: 'كيف أقوم بتطبيق حزمة الأيقونات؟',
    helpApplyBody:
      'أنت تحتاج إلى مشغل يدعم حزم الأيقونات. يمكنك العثور على قائمة المشغلات المدعومة في قسم "تطبيق حزمة الايقونات" في التطبيق، أو في وصف متجر Play. اختار المشغل الذي تريد تطبيق الأيقونات عليه. بعض المشغلات لا تدعم التطبيق تلقائياً وسيتعين عليك القيام بذلك يدوياً من خلال إعداداتها .',
    helpRequestTitle: 'كيف يمكن طلب تطبيقات ليس لها أيقونات؟',
    helpRequestBody:
      'طلب الايقونات عبارة عن طلب تصميم الايقونات المفقودة من مصمم حزمة الايقونات وهذا يأخذ بعض الوقت والمجهود لطب تصميم الايقونات ,اضغط علي الايقونه المفقوده وسوف تتحول اللي البريد لارسال الامعلومات المعده مسبقا من قبل الذكاء الاصطناعي عن هذه الايقونه لتصميمها .',
    changelogLines:
      'تحديث تصميم التطبيق.\nتم إضافة وتصليح 105 أيقونة .\nتم إزالة الخلفيات المفقودة.\nتم إصلاح المشاكل و رفع الأداء.\nالمزيد قريبا!!',
    cancel: 'لا',
    ok: 'نعم',
    moreInfo: 'المزيد',
    back: 'رجوع',
  },
};
