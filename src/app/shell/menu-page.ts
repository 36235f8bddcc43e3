import type { Signal } from '@angular/core';
import type { AdditionalLink } from '../webservice/additional-link';
import type { PlainScreenKey } from '../core/screen-keys';

/** A page of the side menu: its label, the screen it makes the root, and the badge of its row if it has one. */
export interface MenuPage {
  readonly title: string;
  readonly screen: PlainScreenKey;
  /** New items counted during this launch; the row shows the number while it is not 0. */
  readonly badge?: Signal<number>;
  /** The settings row stands under the server's extra links, the other pages above them. */
  readonly belowLinks?: boolean;
}

/** What a tapped menu row asks the shell to do. */
export type MenuEntry = { kind: 'page'; page: MenuPage } | { kind: 'link'; link: AdditionalLink } | { kind: 'about' };
