import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * One of the round buttons that end a form screen (the news filter, the contact search), with its
 * caption under it: the secondary action (cancel) in grey, the primary one (validate, search) in the
 * brand colour. The caption repeats the button's name for the eye only.
 */
@Component({
  selector: 'round-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button shape="round" [class]="kind() + '-action'" [attr.aria-label]="label()" [disabled]="disabled()" (click)="pressed.emit()">
      <ion-icon slot="icon-only" [name]="icon()" aria-hidden="true" />
    </ion-button>
    <span aria-hidden="true">{{ label() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
    }
    ion-button {
      width: 56px;
      height: 56px;
      margin: 0;
    }
    .secondary-action {
      --background: var(--ulvane-neutral-button);
      --background-activated: var(--ulvane-neutral-button);
      --background-hover: var(--ulvane-neutral-button);
      --color: var(--ion-color-primary-contrast);
    }
    .primary-action {
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
    }
  `,
})
export class RoundAction {
  readonly kind = input.required<'primary' | 'secondary'>();
  readonly label = input.required<string>();
  readonly icon = input.required<string>();
  readonly disabled = input(false);
  readonly pressed = output<void>();
}
