/*
 * Maps the application's icon names to pictures and hands the table to Ionicons. The pictures are
 * imported one by one, so the table holds only those it names. registerAppIcons passes the whole
 * table to addIcons, after which an ion-icon finds a picture by its key. Several keys may share a
 * picture: icon-fleche-big and icon-ios-arrow-forward both draw chevronForward.
 */
import { addIcons } from 'ionicons';
import {
  arrowBack,
  businessOutline,
  calendarNumberOutline,
  calendarOutline,
  chatbubbleOutline,
  checkmark,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  close,
  cubeOutline,
  earthOutline,
  fitnessOutline,
  flaskOutline,
  headsetOutline,
  logoFacebook,
  logoTwitter,
  logoYoutube,
  medkitOutline,
  menu,
  newspaperOutline,
  optionsOutline,
  pause,
  play,
  playBack,
  playForward,
  search,
  send,
  shareOutline,
  star,
  volumeHigh,
  volumeLow,
} from 'ionicons/icons';

/**
 * The application's own icon names, drawn with Ionicons' pictures. Templates
 * use these names only (`<ion-icon name="icon-menu">`), so swapping a picture
 * is a change in this one table.
 */
export const APP_ICONS: Record<string, string> = {
  'icon-actu': newspaperOutline,
  'icon-calendrier-more-01': calendarNumberOutline,
  'icon-calendrier-more-02': calendarOutline,
  'icon-croix': close,
  'icon-double-arrow-left': playBack,
  'icon-double-arrow-right': playForward,
  'icon-fleche-bas': chevronDown,
  'icon-fleche-big': chevronForward,
  'icon-fleche-haut': chevronUp,
  'icon-fleche-retour': arrowBack,
  'icon-ios-arrow-back': chevronBack,
  'icon-ios-arrow-forward': chevronForward,
  'icon-ios-pause': pause,
  'icon-ios-search': search,
  'icon-ios-send': send,
  'icon-ios-star': star,
  'icon-ios-text': chatbubbleOutline,
  'icon-ios-volume-down': volumeLow,
  'icon-ios-volume-up': volumeHigh,
  'icon-logo-facebook': logoFacebook,
  'icon-logo-twitter': logoTwitter,
  'icon-logo-youtube': logoYoutube,
  'icon-menu': menu,
  'icon-partage': shareOutline,
  // The six lines of business of the welcome screen.
  'icon-picto_biologie': flaskOutline,
  'icon-picto_distribution': cubeOutline,
  'icon-picto_dom-tom': earthOutline,
  'icon-picto_industrie': businessOutline,
  'icon-picto_officine': medkitOutline,
  'icon-picto_sante': fitnessOutline,
  'icon-play-02': play,
  'icon-podcast': headsetOutline,
  'icon-settings': optionsOutline,
  'icon-valider': checkmark,
};

/**
 * Has to run before an ion-icon looks up one of these names, because the names are the
 * application's own and Ionicons knows them only once addIcons has stored them. A new picture
 * needs both its import and its entry in the table.
 */
export function registerAppIcons(): void {
  addIcons(APP_ICONS);
}
