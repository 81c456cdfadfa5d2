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
  /** The mark of an app whose request mail was handed to a mail app from this device. */
  requestMailOpenedMark: 'Mail opened',
  /** The marks of an app as the request inbox knows it. */
  requestRequestedMark: 'Requested',
  requestDrawingMark: 'Being drawn',
  requestNextUpdateMark: 'In the next update',
  /** The inbox could not take the request; the mail takes it instead. */
  requestInboxFailed: "Couldn't reach the request inbox: sending by mail",
  /** The selection's app bar; {count} is the number of apps selected. */
  requestSelectedCount: '{count} selected',
  requestSendSelected: 'Request icons for the selected apps',
  requestCloseSelection: 'Close the selection',
  /** A mail of a large request could not be handed to a mail app; {count} apps were not sent. */
  requestMailsFailed: "Couldn't open the mail for {count} apps: they stay selected",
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
    requestMailOpenedMark: 'E-mail ouvert',
    requestRequestedMark: 'Demandée',
    requestDrawingMark: 'En cours de dessin',
    requestNextUpdateMark: 'Dans la prochaine version',
    requestInboxFailed: 'Boîte des demandes injoignable : envoi par e-mail',
    requestSelectedCount: 'Sélection : {count}',
    requestSendSelected: 'Demander les icônes des applications sélectionnées',
    requestCloseSelection: 'Fermer la sélection',
    requestMailsFailed:
      "Impossible d'ouvrir l'e-mail de {count} applications : elles restent sélectionnées",
  },
  ar: {
    requestAdNotReady: 'الإعلان غير جاهز لطلب تصميم الرمز!',
    requestOffline: 'لا يتوفر اتصال بالإنترنت',
    requestSendToast: 'يرجى إرسال بريد إلكتروني لطلب الرمز',
    requestRequested: 'تم طلب تصميم الرمز',
    requestChooserTitle: 'إرسال طلب الرمز',
    requestThemedMark: 'ضمن الحزمة',
    requestThemedSnack: 'أيقونة هذا التطبيق موجودة بالفعل في الحزمة',
    requestMailOpenedMark: 'تم فتح البريد',
    requestRequestedMark: 'تم الطلب',
    requestDrawingMark: 'قيد الرسم',
    requestNextUpdateMark: 'في التحديث القادم',
    requestInboxFailed: 'تعذّر الوصول إلى صندوق الطلبات: يجري الإرسال بالبريد',
    requestSelectedCount: 'المحدد: {count}',
    requestSendSelected: 'طلب أيقونات التطبيقات المحددة',
    requestCloseSelection: 'إغلاق التحديد',
    requestMailsFailed: 'تعذّر فتح البريد لـ {count} من التطبيقات: تبقى محددة',
  },
};
