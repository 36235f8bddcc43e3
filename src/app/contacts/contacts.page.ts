/*
 * Feeds the directory template from one signal that holds the last list received. The contacts
 * service publishes on its stream, the list screen helper passes each value to the handlers given
 * here, and the favourites and the groups are computed from the signal. Opening happens in
 * ngOnInit, and pull-to-refresh goes through the same helper, so loading and error state live
 * there and not in this class.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavigationService } from '../core/navigation.service';
import { StatsService } from '../stats/stats.service';
import { ListScreen } from '../ui/list-screen';
import { PageWrapper } from '../ui/page-wrapper.component';
import { Contact } from '../webservice/contact';
import { ContactCategoryType } from '../webservice/contact-enums';
import { contactsOfCategory, favoriteOrDefaultContacts, sortByName } from './contact-filters';
import { ContactGroupList } from './contact-group-list.component';
import { ContactsService } from './contacts.service';

export const CONTACTS_ERROR_TEXT = "Les contacts n'ont pas pu être chargés. Vérifier que vous avez accès à internet.";

/** The category groups, in the order they are listed. */
const GROUPS: readonly { title: string; category: ContactCategoryType }[] = [
  { title: 'Sections-Métiers', category: ContactCategoryType.Sections },
  { title: 'Conseils régionaux (Section A)', category: ContactCategoryType.ConseilGeneraux },
  { title: "Délégations d'Outre-mer", category: ContactCategoryType.Delegations },
  { title: 'Directions', category: ContactCategoryType.Directions },
  { title: 'Autres', category: ContactCategoryType.Autres },
];

/** The directory: favourite and default contacts first, then one group per kind of office, at most one open. */
@Component({
  selector: 'page-contacts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageWrapper, IonContent, IonRefresher, IonRefresherContent, IonButton, IonIcon, ContactGroupList],
  templateUrl: './contacts.page.html',
  styleUrls: ['../ui/screen-texts.scss', './contacts.page.scss'],
})
export class ContactsPage implements OnInit {
  private readonly _contacts = inject(ContactsService);
  private readonly _navigation = inject(NavigationService);
  private readonly _screen = new ListScreen<Contact[] | null>({
    page: StatsService.PAGE_CONTACT,
    list: {
      stream: this._contacts.contact$,
      // Null is how the service says that no directory could be had; an empty array is a valid
      // answer and raises no error.
      isError: (contacts) => contacts === null,
      show: (contacts) => {
        // A null leaves the signal as it was, so a failed reload does not wipe contacts already
        // listed.
        if (contacts !== null) this.contacts.set(contacts);
      },
      // The promise is dropped on purpose: the result arrives through the stream above, not
      // through this call.
      load: (force) => void this._contacts.reloadContacts(force),
    },
  });

  readonly errorText = CONTACTS_ERROR_TEXT;
  readonly contacts = signal<Contact[]>([]);
  readonly onError = this._screen.onError;
  /** The category whose group is open, if any. */
  readonly openCategory = signal<ContactCategoryType | null>(null);

  readonly favorites = computed(() => sortByName(favoriteOrDefaultContacts(this.contacts())));
  /**
   * Recomputed when the contacts change. Each entry copies its GROUPS constant and adds its own
   * sorted contacts, so a category without contacts still gives a group, with an empty list.
   */
  readonly groups = computed(() =>
    GROUPS.map((group) => ({ ...group, contacts: sortByName(contactsOfCategory(this.contacts(), group.category)) })),
  );

  ngOnInit(): void {
    this._screen.open();
  }

  doRefresh(refresher: HTMLIonRefresherElement): void {
    this._screen.doRefresh(refresher);
  }

  onSelectionGroup(category: ContactCategoryType): void {
    // One value holds the open category, so choosing another group replaces the previous one; this
    // keeps at most one open.
    this.openCategory.set(category);
  }

  showSeachPage(): void {
    void this._navigation.push('contactSearch');
  }
}
