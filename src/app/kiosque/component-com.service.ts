import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Lets the kiosk's category groups tell one another which one opened, so that only one stays open. */
@Injectable({ providedIn: 'root' })
export class ComponentComService {
  /** The name of the category group that was just opened. */
  readonly kiosqueCategoryOpened$ = new Subject<string>();

  notifyKiosqueCategoryOpened(category: string): void {
    this.kiosqueCategoryOpened$.next(category);
  }
}
