import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavigationService } from '../core/navigation.service';
import { Contact } from '../webservice/contact';

/** A group of contacts under a header that opens and closes it; a tap on a contact opens its card. */
@Component({
  selector: 'contact-group-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './contact-group-list.component.html',
  styleUrl: './contact-group-list.component.scss',
})
export class ContactGroupList {
  private readonly _navigation = inject(NavigationService);

  readonly contacts = input<Contact[] | null>([]);
  readonly title = input<string | null>(null);
  readonly iconName = input<string | null>(null);
  readonly listAlwaysVisible = input(false);
  readonly showList = input(false);
  readonly selection = output<void>();

  /** Follows the screen's choice, and the header's taps in between. */
  readonly isOpen = linkedSignal(() => this.showList());

  toggle(): void {
    const opened = !this.isOpen();
    this.isOpen.set(opened);
    if (opened) this.selection.emit();
  }

  open(contact: Contact): void {
    void this._navigation.push('contactDetail', { contact });
  }
}
