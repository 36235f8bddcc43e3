import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavigationService } from '../core/navigation.service';
import { StatsService } from '../stats/stats.service';
import { OverlayService } from '../ui/overlay.service';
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
  private readonly _stats = inject(StatsService);
  private readonly _navigation = inject(NavigationService);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _loader = inject(OverlayService).loadingIndicator();

  readonly errorText = CONTACTS_ERROR_TEXT;
  readonly contacts = signal<Contact[]>([]);
  readonly onError = signal(false);
  /** The category whose group is open, if any. */
  readonly openCategory = signal<ContactCategoryType | null>(null);

  readonly favorites = computed(() => sortByName(favoriteOrDefaultContacts(this.contacts())));
  readonly groups = computed(() =>
    GROUPS.map((group) => ({ ...group, contacts: sortByName(contactsOfCategory(this.contacts(), group.category)) })),
  );

  private _refresher: HTMLIonRefresherElement | null = null;

  ngOnInit(): void {
    void this._stats.logEvent(StatsService.EVENT_PAGE_VIEW, { [StatsService.PARAM_PAGE]: StatsService.PAGE_CONTACT });
    void this._loader.show();
    this._destroyRef.onDestroy(() => this._loader.dismiss());
    this._contacts.contact$.pipe(takeUntilDestroyed(this._destroyRef)).subscribe((contacts) => this._onContacts(contacts));
    void this._contacts.reloadContacts(false);
  }

  private _onContacts(contacts: Contact[] | null): void {
    this.onError.set(contacts === null);
    if (contacts !== null) this.contacts.set(contacts);
    this._loader.dismiss();
    void this._refresher?.complete();
    this._refresher = null;
  }

  doRefresh(refresher: HTMLIonRefresherElement): void {
    this._refresher = refresher;
    void this._contacts.reloadContacts(true);
  }

  onSelectionGroup(category: ContactCategoryType): void {
    this.openCategory.set(category);
  }

  showSeachPage(): void {
    void this._navigation.push('contactSearch');
  }
}
