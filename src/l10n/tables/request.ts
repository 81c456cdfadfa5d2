import type { TextTable } from '../text-table';

const en = {
  requestAdNotReady: 'Ad Not Ready to Request Icon Design!',
  requestOffline: "You're offline",
  requestSendToast: 'Please Send Icon Request Email',
  requestRequested: 'Icon Design Requested',
  /** Heads the system's app chooser when Google's mail app cannot send the request. */
  requestChooserTitle: 'Send Icon Request Email',
  /** The mark of an app that the pack already themes, and what a tap on it says. */
  requestThemedMark: 'In the pack',
  requestThemedSnack: 'This app already has its icon in the pack',
  /** The mark of an app requested from this device before. */
  requestRequestedMark: 'Requested',
  /** The selection's app bar; {count} is the number of apps selected. */
  requestSelectedCount: '{count} selected',
  requestSendSelected: 'Request icons for the selected apps',
  requestCloseSelection: 'Close the selection',
};

export const requestTexts: TextTable<typeof en> = {
  en,
  fr: {
    // The French sentence is the English one.
    requestAdNotReady: 'Ad Not Ready to Request Icon Design!',
    requestOffline: "Vous n'êtes pas connecté",
    // The backslash is part of the text.
    requestSendToast: "s\\'il vous plaît Envoyer Icône Demande E-mail",
    requestRequested: "Conception d'icône demandée",
    requestChooserTitle: "Envoyer la demande d'icône",
    requestThemedMark: 'Dans le pack',
    requestThemedSnack: 'Cette application a déjà son icône dans le pack',
    requestRequestedMark: 'Demandée',
    requestSelectedCount: 'Sélection : {count}',
    requestSendSelected: 'Demander les icônes des applications sélectionnées',
    requestCloseSelection: 'Fermer la sélection',
  },
  ar: {
    requestAdNotReady: 'الإعلان غير جاهز لطلب تصميم الرمز!',
    requestOffline: 'لا يتوفر اتصال بالإنترنت',
    requestSendToast: 'يرجى إرسال بريد إلكتروني لطلب الرمز',
    requestRequested: 'تم طلب تصميم الرمز',
    requestChooserTitle: 'إرسال طلب الرمز',
    requestThemedMark: 'ضمن الحزمة',
    requestThemedSnack: 'أيقونة هذا التطبيق موجودة بالفعل في الحزمة',
    requestRequestedMark: 'تم الطلب',
    requestSelectedCount: 'المحدد: {count}',
    requestSendSelected: 'طلب أيقونات التطبيقات المحددة',
    requestCloseSelection: 'إغلاق التحديد',
  },
};
