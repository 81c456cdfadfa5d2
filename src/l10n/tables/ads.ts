/*
 * Holds the wording shown around rewarded video ads in English, French and Arabic. The English
 * object comes first because its keys give the table its type, and it then serves as the table's
 * own English entry.
 */
import type { TextTable } from '../text-table';

/**
 * There is one sentence per reward, so a new rewarded action needs its own key here and in both
 * translations. The banner label's outer spaces are part of the text.
 */
const en = {
  adsSentenceApplyingLauncher: 'Watch a small video ad to apply icon pack.',
  adsSentenceApplyingWallpaper: 'Watch a small video ad to apply this wallpaper.',
  adsSentenceDownloadingWallpaper: 'Watch a small video ad to download this wallpaper.',
  adsSentenceRequest: 'Watch a small video ad to request this icon.',
  /** The request sentence when several apps are selected. */
  adsSentenceRequestMany: 'Watch a small video ad to request these icons.',
  adsCancel: 'Cancel',
  adsWatchAd: 'WATCH AD',
  adsBannerLabel: '  Ad ',
};

/**
 * The banner label is the same string in the three languages, so a change to its padding belongs
 * in each of them.
 */
export const adsTexts: TextTable<typeof en> = {
  en,
  fr: {
    adsSentenceApplyingLauncher:
      "Regardez une petite annonce vidéo pour appliquer le pack d'icônes.",
    adsSentenceApplyingWallpaper:
      "Regardez une petite annonce vidéo pour appliquer ce fond d'écran.",
    adsSentenceDownloadingWallpaper:
      "Regardez une petite annonce vidéo pour télécharger ce fond d'écran",
    adsSentenceRequest: 'Regardez une petite annonce vidéo pour demander cette icône.',
    adsSentenceRequestMany: 'Regardez une petite annonce vidéo pour demander ces icônes.',
    adsCancel: 'Annuler',
    adsWatchAd: 'WATCH AD',
    adsBannerLabel: '  Ad ',
  },
  ar: {
    adsSentenceApplyingLauncher: 'شاهد فيديو إعلان صغير لتطبيق حزمة الأيقونات.',
    adsSentenceApplyingWallpaper: 'شاهد فيديو صغير إعلان لتطبيق هذه الخلفية.',
    adsSentenceDownloadingWallpaper: 'شاهد فيديو إعلان صغير لتحميل هذه الخلفية.',
    adsSentenceRequest: 'شاهد فيديو إعلان صغير لطلب هذه الأيقونة.',
    adsSentenceRequestMany: 'شاهد فيديو إعلان صغير لطلب هذه الأيقونات.',
    adsCancel: 'أغلاق',
    adsWatchAd: 'مشاهدة الإعلان',
    adsBannerLabel: '  Ad ',
  },
};
