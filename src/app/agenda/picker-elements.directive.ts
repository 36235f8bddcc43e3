import { Directive } from '@angular/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

/**
 * The toolkit's modal and date picker, used as the elements themselves. Their Angular wrappers
 * reach the toolkit's shared Angular module, and with it forms and the modal directive, into the
 * start-up bundle; the elements alone load with the day calendar.
 */
@Directive({ selector: 'ion-modal[dayPicker]' })
export class DayPickerElements {
  constructor() {
    defineModal();
    defineDatetime();
  }
}
