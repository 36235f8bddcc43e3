import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The toolkit's back button, used as the element itself. Its Angular wrapper exists for Angular's
 * router, which this application does not use, and would bring the whole router into the
 * start-up; inside `ion-nav` the element goes back on its own.
 */
@Directive({ selector: 'ion-back-button' })
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}
