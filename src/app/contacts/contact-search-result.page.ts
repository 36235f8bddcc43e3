/*
 * Shows the outcome of one search, from the waiting text to the cards or a message. On start the
 * page listens to the answers of the shared contacts service, then asks for its own search; the
 * matching answer lands in the contacts signal, which the template reads. Undefined, null and an
 * empty list are three different states there, so they must not be merged.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { PageWrapper } from '../ui/page-wrapper.component';
import { Contact } from '../webservice/contact';
import { ContactDetail } from './contact-detail.component';
import { sortByName } from './contact-filters';
import { ContactSearch } from '../webservice/contact-search';
import { ContactsService } from './contacts.service';
import { CONTACTS_ERROR_TEXT } from './contacts.page';

/** The contacts one guided search found, each as its card. */
@Component({
  selector: 'page-contact-search-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageWrapper, IonContent, ContactDetail],
  template: `
    <page-wrapper [showContactSearch]="true">
      <ion-content>
        <h1 class="screen-heading">Résultats contacts</h1>
        @let found = contacts();
        @if (found === undefined) {
          <p class="state-text">Chargement...</p>
        } @else if (found === null) {
          <p class="state-text error">{{ errorText }}</p>
        } @else {
          @for (contact of sorted(); track contact.id) {
            <contact-detail [contact]="contact" />
          } @empty {
            <p class="state-text">Aucun résultat ne correspond à votre recherche</p>
          }
        }
      </ion-content>
    </page-wrapper>
  `,
  styleUrl: '../ui/screen-texts.scss',
})
export class ContactSearchResultPage implements OnInit {
  private readonly _contacts = inject(ContactsService);
  private readonly _destroyRef = inject(DestroyRef);

  readonly search = input.required<ContactSearch>();
  readonly errorText = CONTACTS_ERROR_TEXT;
  /** Undefined until this search is answered; null when there was no directory to search. */
  readonly contacts = signal<Contact[] | null | undefined>(undefined);
  /**
   * The spread matters: sortByName sorts in place and would otherwise reorder the array the
   * service handed out. Names "b", null and "Z" come out as "Z", "b", null, because capitals
   * precede small letters and a missing name goes last.
   */
  readonly sorted = computed(() => sortByName([...(this.contacts() ?? [])]));

  ngOnInit(): void {
    // Read once, so the filter and the request below use the same object; answers are matched by
    // identity, not by content.
    const search = this.search();
    this._contacts.searchedContact$
      .pipe(
        // Another results screen down the stack may be answered meanwhile.
        filter((answer) => answer.search === search),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe((answer) => this.contacts.set(answer.contacts));
    // Asked only once the subscription is in place, so that an answer emitted during the call is
    // not missed.
    void this._contacts.searchContact(search);
  }
}
