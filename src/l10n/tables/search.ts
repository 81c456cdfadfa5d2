import type { TextTable } from '../text-table';

// "{count}" stands for a number (see `searchCountText`).
const en = {
  searchAction: 'Search',
  searchClose: 'Close search',
  searchClear: 'Clear search',
  searchIconsHint: 'Search icons',
  searchAppsHint: 'Search apps',
  /** The count row while searching, for one match. */
  searchIconsFoundOne: '{count} icon found',
  /** The count row while searching, for any other number of matches. */
  searchIconsFoundOther: '{count} icons found',
  searchNoIcon: 'No icon matches your search',
  searchNoApp: 'No app matches your search',
};

export const searchTexts: TextTable<typeof en> = {
  en,
  fr: {
    searchAction: 'Rechercher',
    searchClose: 'Fermer la recherche',
    searchClear: 'Effacer la recherche',
    searchIconsHint: 'Rechercher des icônes',
    searchAppsHint: 'Rechercher des applications',
    // French counts 0 and 1 in the singular.
    searchIconsFoundOne: '{count} icône trouvée',
    searchIconsFoundOther: '{count} icônes trouvées',
    searchNoIcon: 'Aucune icône ne correspond à votre recherche',
    searchNoApp: 'Aucune application ne correspond à votre recherche',
  },
  ar: {
    searchAction: 'بحث',
    searchClose: 'إغلاق البحث',
    searchClear: 'مسح البحث',
    searchIconsHint: 'ابحث عن أيقونة',
    searchAppsHint: 'ابحث عن تطبيق',
    // One wording that reads right for every number.
    searchIconsFoundOne: 'الأيقونات المطابقة: {count}',
    searchIconsFoundOther: 'الأيقونات المطابقة: {count}',
    searchNoIcon: 'لا توجد أيقونة تطابق بحثك',
    searchNoApp: 'لا يوجد تطبيق يطابق بحثك',
  },
};
