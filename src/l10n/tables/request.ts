import type { TextTable } from '../text-table';

const en = {
  requestAdNotReady: 'Ad Not Ready to Request Icon Design!',
  requestOffline: "You're offline",
  requestSendToast: 'Please Send Icon Request Email',
  requestRequested: 'Icon Design Requested',
  /** Heads the system's app chooser when Google's mail app cannot send the request. */
  requestChooserTitle: 'Send Icon Request Email',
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
  },
  ar: {
    requestAdNotReady: 'الإعلان غير جاهز لطلب تصميم الرمز!',
    requestOffline: 'لا يتوفر اتصال بالإنترنت',
    requestSendToast: 'يرجى إرسال بريد إلكتروني لطلب الرمز',
    requestRequested: 'تم طلب تصميم الرمز',
    requestChooserTitle: 'إرسال طلب الرمز',
  },
};
