/*
 * Supplies the home screen's titles, buttons and share sentence in three languages, with the
 * English object fixing the set of keys.
 */
import type { TextTable } from '../text-table';

/**
 * Edge spaces are kept in the strings, as in the one that opens `homeRate`; trimming them changes
 * what is displayed.
 */
const en = {
  homeTitle: 'Nebulo Icons and Wallpapers ',
  homeRate: ' RATE & REVIEW',
  homeIconCount: 'Icon',
  homeWallpapers: 'Wallpapers',
  homeIcons: 'Icons',
  homeMoreApps: ' More Apps',
  homeLinks: 'Links',
  homePackIcons: 'Nebulo Icons',
  homeShareSentence: 'Check out Nebulo Icon pack, this icon pack is really cool! ',
  homeSettingsButton: 'Setting',
  homeShareButton: 'Share',
};

/**
 * The French and Arabic titles end in a line break where the English one ends in a space, so the
 * title's height can differ by language.
 */
export const homeTexts: TextTable<typeof en> = {
  en,
  fr: {
    homeTitle: 'Nebulo pack d’icônes\n',
    homeRate: ' Évaluer',
    homeIconCount: ' icône',
    homeWallpapers: "Fonds d'écran",
    homeIcons: 'Icônes',
    homeMoreApps: " Plus d'applis",
    homeLinks: 'Liens utiles',
    homePackIcons: 'Nebulo icônes',
    homeShareSentence: "Découvrez Nebulo pack d’icônes, ce pack d'icônes est vraiment cool !",
    homeSettingsButton: 'Paramètres',
    homeShareButton: 'Partager',
  },
  ar: {
    homeTitle: 'ايقونات Nebulo و الخلفيات الحصرية\n',
    homeRate: ' قييم حزمة الايقونات',
    homeIconCount: ' ايقونة',
    homeWallpapers: 'الخلفيات',
    homeIcons: 'حزمة الأيقونات',
    homeMoreApps: ' المزيد من حزم الايقونات',
    homeLinks: 'روابط',
    homePackIcons: 'ايقونات Nebulo',
    homeShareSentence: 'اعجبتني حزمة ايقونات Nebulo لذا وددت ان اشاركها معك',
    homeSettingsButton: 'الإعدادات',
    homeShareButton: 'مشاركة',
  },
};
