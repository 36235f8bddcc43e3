/**
 * The parameters each screen opens with, by the key screens and the shell name it with
 * (`undefined` for a screen that takes none). Types only, so that a screen can name another
 * without importing the registry that loads it. The screens that open with a content record are
 * added by `ui/screen-params.d.ts`: the records belong to the web service, which stands above the
 * kernel.
 */
export interface ScreenParams {
  welcome: undefined;
  newsHome: undefined;
  events: undefined;
  contacts: undefined;
  kiosques: undefined;
  settings: undefined;
  newsFilter: undefined;
  contactSearch: undefined;
}

export type ScreenKey = keyof ScreenParams;

/** The screens that open with no parameters, such as the menu's pages. */
export type PlainScreenKey = { [K in ScreenKey]: ScreenParams[K] extends undefined ? K : never }[ScreenKey];

/** The arguments after the key: the screen's parameters, or nothing for a screen that takes none. */
export type ScreenArgs<K extends ScreenKey> = ScreenParams[K] extends undefined ? [] : [params: ScreenParams[K]];
