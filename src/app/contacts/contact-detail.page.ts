/*
 * Wraps the contact card in a page with the contact search button enabled and passes the contact
 * straight through.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageWrapper } from '../ui/page-wrapper.component';
import { Contact } from '../webservice/contact';
import { ContactDetail } from './contact-detail.component';

/** One contact's card on a screen of its own. */
@Component({
  selector: 'page-contact-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageWrapper, IonContent, ContactDetail],
  template: `
    <page-wrapper [showContactSearch]="true">
      <ion-content>
        <contact-detail [contact]="contact()" />
      </ion-content>
    </page-wrapper>
  `,
})
export class ContactDetailPage {
  /**
   * Whoever opens the screen must supply the contact: reading a required input that has not been
   * set throws.
   */
  readonly contact = input.required<Contact>();
}
