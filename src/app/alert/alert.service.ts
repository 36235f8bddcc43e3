import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { OverlayService } from '../ui/overlay.service';
import { Alert, mapResponseToAlerts } from '../webservice/alert';
import { EzPublishService } from '../webservice/ez-publish.service';
import type { Identifier } from '../core/identifier';
import { MapperService, member } from '../webservice/mapper.service';

export const ALERT_FETCH_FAILED = "Une erreur est survenue lors de la récupération de l'alerte";

/** The alerts of the body, fetched by identifier when a notification names one; nothing is cached. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly _server = inject(EzPublishService);
  private readonly _mapper = inject(MapperService);
  private readonly _overlay = inject(OverlayService);

  /** The alert found by each fetch, or null when none has the identifier or the fetch failed. */
  readonly alert$ = new Subject<Alert | null>();

  reloadAlert(id: unknown): Promise<Alert | null> {
    return this.notifyAlert(id);
  }

  /**
   * Fetches every alert and publishes the one with that identifier. The same value is also the
   * answer, so that a caller whose fetch overlaps another's opens its own alert, not the first to arrive.
   */
  async notifyAlert(id: unknown): Promise<Alert | null> {
    let alert: Alert | null;
    try {
      const payload = await firstValueFrom(this._server.getAllAlerts());
      alert = this.filterById(id, mapResponseToAlerts(member(payload, 'alerts'), this._mapper));
    } catch (error) {
      void this._overlay.presentErrorAlert(ALERT_FETCH_FAILED, error).catch(() => undefined);
      alert = null;
    }
    this.alert$.next(alert);
    return alert;
  }

  /** The first alert whose identifier is the same value of the same type: the text "12" is not the number 12. */
  filterById(id: unknown, alerts: readonly Alert[]): Alert | null {
    if (id === null || id === undefined) return null;
    return alerts.find((alert) => alert.id === (id as Identifier)) ?? null;
  }
}
