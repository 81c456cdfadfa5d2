/*
 * Names the wallpaper actions and the messages that report their progress, in three languages. The
 * English object sets the keys that the French and Arabic entries follow.
 */
import type { TextTable } from '../text-table';

/**
 * Applying and downloading each have a pair of messages, one for the work under way and one for
 * its end, so a new action needs both. `wallpapersOffline` repeats the wording of
 * `requestOffline`; change them together.
 */
const en = {
  wallpapersHomeScreen: 'Home Screen',
  wallpapersBothScreens: 'Both Screens',
  wallpapersLockScreen: 'Lock Screen',
  wallpapersDownload: 'Download',
  wallpapersOffline: "You're offline",
  wallpapersUpdating: 'Updating Wallpaper...',
  wallpapersUpdated: 'Wallpaper Updated',
  wallpapersDownloading: 'Downloading Wallpaper...',
  wallpapersDownloaded: 'Wallpaper Downloaded',
  wallpapersOpenPanel: 'Show actions',
  wallpapersClosePanel: 'Hide actions',
};

/**
 * The French action labels begin with three spaces, which the other languages don't have, so their
 * padding comes from the text itself.
 */
export const wallpapersTexts: TextTable<typeof en> = {
  en,
  fr: {
    wallpapersHomeScreen: "   Accueil l'écran",
    wallpapersBothScreens: '   Les deux écrans',
    wallpapersLockScreen: "   Verrouiller l'écran",
    wallpapersDownload: '   Téléchargement ',
    wallpapersOffline: "Vous n'êtes pas connecté",
    wallpapersUpdating: "Mise à jour du fond d'écran...",
    wallpapersUpdated: "Fond d'écran mis à jour",
    wallpapersDownloading: "Téléchargement du fond d'écran...",
    wallpapersDownloaded: "Télécharger le fond d'écran",
    wallpapersOpenPanel: 'Afficher les actions',
    wallpapersClosePanel: 'Masquer les actions',
  },
  ar: {
    wallpapersHomeScreen: 'الشاشه الرئيسية',
    wallpapersBothScreens: 'الشاشتين',
    wallpapersLockScreen: 'شاشة القفل',
    wallpapersDownload: 'تحميل',
    wallpapersOffline: 'لا يتوفر اتصال بالإنترنت',
    wallpapersUpdating: 'جاري تطبيق الخلفية...',
    wallpapersUpdated: 'تم تطبيق الخلفية',
    wallpapersDownloading: 'جاري تحميل الخلفية...',
    wallpapersDownloaded: 'تم تحميل الخلفية',
    wallpapersOpenPanel: 'إظهار الإجراءات',
    wallpapersClosePanel: 'إخفاء الإجراءات',
  },
};
