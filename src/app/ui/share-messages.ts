import { News } from '../webservice/news';

const CRLF = '\r\n';

/** What each share channel sends for an article. */
export const shareMessages = {
  sms: (news: News) => `Ulvane - ${news.title ?? ''}${CRLF}${CRLF}${news.newsUrl ?? ''}`,
  mailBody: (news: News) => `${news.title ?? ''}${CRLF}${CRLF}${news.newsUrl ?? ''}`,
  mailSubject: "Partage d'une actualité de l'Ulvane",
  facebookPasteHint: 'Message copié dans le presse papier, appuyez sur la zone pour le coller dans le flux',
};

/** The toasts that tell the user a share did not go through. */
export const SHARE_FAILURES = {
  sms: 'Votre appareil ne permet pas de partager cette actualité par SMS',
  twitter: "Pour partager cette actualité sur twitter, vous devez installer l'application Twitter",
  facebook: "Pour partager cette actualité sur facebook, vous devez installer l'application Facebook",
  mail: "Cette actualité n'a pas pu être partagée par mail",
  mailUnavailable: "Le partage via Email n'est pas activé",
};
