import type { TextTable } from '../text-table';

// Texts that only screen readers say: the names of rings and the places in lists.
const en = {
  readerLoading: 'Loading',
  readerLoadingWallpaper: 'Loading Wallpaper',
  /** The ring of the rewarded-ad gate's watch button while the ad loads. */
  readerLoadingAd: 'Loading the ad',
  /** An entry of a list or grid: its name, then its place ("{position} of {count}"). */
  readerListPosition: '{name}, {position} of {count}',
  /** The screen reader's action that adds a row to the selection or takes it out. */
  readerSelect: 'Select',
  /** The scrim behind a dialog, which closes it. */
  readerCloseDialog: 'Close modal',
};

export const readerTexts: TextTable<typeof en> = {
  en,
  fr: {
    readerLoading: 'Chargement',
    readerLoadingWallpaper: "Chargement du fond d'écran",
    readerLoadingAd: 'Chargement de la publicité',
    readerListPosition: '{name}, {position} sur {count}',
    readerSelect: 'Sélectionner',
    readerCloseDialog: 'Fermer la boîte de dialogue',
  },
  ar: {
    readerLoading: 'جارٍ التحميل',
    readerLoadingWallpaper: 'جارٍ تحميل الخلفية',
    readerLoadingAd: 'جارٍ تحميل الإعلان',
    readerListPosition: '{name}، {position} من {count}',
    readerSelect: 'تحديد',
    readerCloseDialog: 'إغلاق مربع الحوار',
  },
};
