import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavigatorService } from '../core/navigator.service';
import { StatsService, statsItem } from '../stats/stats.service';
import { OverlayService } from '../ui/overlay.service';
import { HtmlRender } from '../ui/html-render.component';
import { Contact } from '../webservice/contact';
import { mapContactToModalInfo } from '../webservice/modal-info';
import { mailAddress, phoneAddress } from '../platform/device-addresses';
import { websiteAddress } from './contact-addresses';
import { ContactsService } from './contacts.service';
import { ModalInfoPage } from './modal-info.page';

export const DEFAULT_MAP_PICTURE = 'assets/imgs/map-default.png';

/** One contact's card: how to reach the office, its opening hours, its map, the favourite star and its description. */
@Component({
  selector: 'contact-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, HtmlRender],
  templateUrl: './contact-detail.component.html',
  styleUrl: './contact-detail.component.scss',
})
export class ContactDetail implements OnInit {
  private readonly _contacts = inject(ContactsService);
  private readonly _navigator = inject(NavigatorService);
  private readonly _overlay = inject(OverlayService);
  private readonly _stats = inject(StatsService);

  readonly contact = input.required<Contact>();
  readonly modalItem = computed(() => mapContactToModalInfo(this.contact()));

  /** The star as shown: flipped at each tap, then set to what the store holds once the last tap is settled. */
  readonly isFavorite = linkedSignal(() => this.contact().isFavorite);
  /** Default contacts are always listed; a contact without an id could not be kept among the favourites. */
  readonly canBeFavorite = computed(() => !this.contact().isDefault && this.contact().id !== null);
  readonly mailto = computed(() => mailAddress(this.contact().email));
  readonly tel = computed(() => phoneAddress(this.contact().phone));
  readonly websiteUrl = computed(() => websiteAddress(this.contact().website));

  private readonly _mapFailed = signal(false);
  readonly mapPicture = computed(() => (this._mapFailed() ? null : this.contact().imageMapUrl) ?? DEFAULT_MAP_PICTURE);

  private _lastTap = 0;

  ngOnInit(): void {
    void this._stats.logEvent(StatsService.EVENT_SELECT_CONTENT, {
      ...this._item(),
      [StatsService.PARAM_CONTENT_TYPE]: StatsService.CONTENT_TYPE_CONTACT,
    });
    void this._stats.logEvent(StatsService.EVENT_CONTACT_VIEW, this._item());
  }

  async toggleFavorite(): Promise<void> {
    const contact = this.contact();
    const id = contact.id;
    if (id === null) return; // no star is offered for it
    const wasFavorite = this.isFavorite();
    void this._stats.logEvent(
      wasFavorite ? StatsService.EVENT_FAVORITE_CONTACT_REMOVED : StatsService.EVENT_FAVORITE_CONTACT_ADDED,
      this._item(),
    );
    this.isFavorite.set(!wasFavorite);
    contact.isFavorite = !wasFavorite;
    const tap = ++this._lastTap;
    const stored = wasFavorite ? await this._contacts.removeFromFavorites(id) : await this._contacts.addToFavorites(id);
    // Changes are applied in turn, so the answer to the last tap is what the store ends with.
    if (tap !== this._lastTap) return;
    this.isFavorite.set(stored);
    contact.isFavorite = stored;
  }

  openDetail(): Promise<void> {
    void this._stats.logEvent(StatsService.EVENT_SEE_DETAIL, {
      ...this._item(),
      [StatsService.PARAM_CONTENT_TYPE]: StatsService.CONTENT_TYPE_CONTACT,
    });
    void this._stats.logEvent(StatsService.EVENT_SEE_CONTACT_DETAIL, this._item());
    return this._overlay.presentModal({
      component: ModalInfoPage,
      componentProps: { item: this.modalItem() },
      showBackdrop: true,
      htmlAttributes: { 'aria-label': this.contact().entity ?? this.contact().name ?? 'Contact' },
    });
  }

  openUrl(event: Event): void {
    event.preventDefault();
    this._navigator.openInBrowser(this.websiteUrl());
  }

  openMap(): void {
    this._navigator.openMap(this.contact().address);
  }

  onMapError(): void {
    this._mapFailed.set(true);
  }

  private _item() {
    return statsItem('C', this.contact().id, this.contact().name);
  }
}
