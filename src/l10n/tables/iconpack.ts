import type { TextTable } from '../text-table';

// "{name}" stands for the launcher's name (see `withLauncherName`), "{count}" for the number of
// icons the catalogue lists (see `withCount`).
const en = {
  iconsCountMore: 'and {count} More !!',
  applyLauncherWord: 'Launcher',
  applyIncompatibleMessage:
    '{name} Launcher Incompatible with automatic apply you have to apply it manually from {name} launcher Settings.',
  applyInstallMessage:
    "{name} Launcher! ins't installed, you have to install {name} Launcher to apply this icon pack,\nDo you want to get it from Google play?",
  applyApplying: 'Applying Icon Pack...',
  applyStarLabel: 'Installed',
  // The icons screen opened by a launcher to pick one icon.
  pickTitle: 'Choose an icon',
  // "{name}" is the icon's name, read out by a screen reader.
  pickIconLabel: 'Choose {name}',
  // The section of the icons that a catalogue with categories files under none.
  iconsOtherCategory: 'Other',
};

export const iconpackTexts: TextTable<typeof en> = {
  en,
  fr: {
    iconsCountMore: 'et {count} de plus !!',
    applyLauncherWord: 'Lanceur',
    applyIncompatibleMessage:
      "Lanceur {name} Incompatible avec l'application automatique, vous devez l'appliquer manuellement à partir des paramètres du lanceur {name}.",
    applyInstallMessage:
      "{name} Launcher! n'est pas installé,vous devez installer {name} Launcher pour appliquer ce pack d'icônes,\nVoulez-vous l'obtenir depuis Google Play ?",
    applyApplying: "Application du pack d'icônes...",
    applyStarLabel: 'Installé',
    pickTitle: 'Choisir une icône',
    pickIconLabel: 'Choisir {name}',
    iconsOtherCategory: 'Autres',
  },
  ar: {
    iconsCountMore: 'اجمالي عدد الايقونات المتاحه {count}',
    applyLauncherWord: 'لانشر',
    applyIncompatibleMessage:
      '{name} لانشر غير متوافق مع التطبيق التلقائي ، يجب عليك تطبيقه يدويًا من إعدادات أللانشر.',
    applyInstallMessage:
      '{name} لانشر!, غير مثبت ،عليك تثبيت {name} لانشر لتطبيق حزمة ايقونات هذه،\n هل تريد الحصول عليها من Google play؟',
    applyApplying: 'جاري تطبيق حزمة الرموز...',
    applyStarLabel: 'مثبت',
    pickTitle: 'اختر أيقونة',
    pickIconLabel: 'اختيار {name}',
    iconsOtherCategory: 'أخرى',
  },
};
