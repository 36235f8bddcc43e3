/*
 * Shows one alert and opens what it points to. When the screen starts, an alert that points to an
 * article has that article fetched at once, so that a tap on the button often finds it ready; the
 * signal holds the article and a promise lets an early tap wait for it. The button sends an
 * external link to the browser or pushes the article's detail screen, and in either case closes
 * the modal afterwards.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { map } from 'rxjs';
import { NavigationService } from '../core/navigation.service';
import { NavigatorService } from '../core/navigator.service';
import { StatsService, statsItem } from '../stats/stats.service';
import { HtmlRender } from '../ui/html-render.component';
import { OverlayService } from '../ui/overlay.service';
import { PageWrapper } from '../ui/page-wrapper.component';
import { Alert, AlertAssociatedType } from '../webservice/alert';
import { EzPublishService } from '../webservice/ez-publish.service';
import { MapperService } from '../webservice/mapper.service';
import { News, mapResponseToFoundNews } from '../webservice/news';

export const ALERT_PLACEHOLDER_PICTURE = 'assets/imgs/background-no-image-focus.png';
const DETAILS_PICTURE = 'assets/imgs/details_alert.svg';

/** An alert of the body, shown over the screens with a button to the article or web page it points to. */
@Component({
  selector: 'page-alert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageWrapper, IonContent, IonButton, HtmlRender],
  styleUrls: ['../ui/screen-texts.scss', './alert.page.scss'],
  template: `
    <page-wrapper [showClose]="true">
      <ion-content>
        <h1 class="screen-heading">Alerte information de l'ulvane</h1>
        <picture class="picture-box">
          @if (picture() === placeholder) {
            <source media="(prefers-color-scheme: dark)" srcset="assets/imgs/background-no-image-focus-dark.png" />
          }
          <img class="alert-picture" [src]="picture()" alt="" (error)="onPictureError()" />
        </picture>
        @if (alert()?.title; as title) {
          <h2 class="alert-title section-heading">{{ title }}</h2>
        }
        <html-render class="alert-description" [html]="alert()?.description" />
        <div class="details">
          <ion-button fill="clear" aria-label="Voir le détail de l'alerte" (click)="openLink()">
            <!-- The picture paints in the accent colour of the scheme in force, light or dark. -->
            <span class="details-picture" aria-hidden="true" [style.mask-image]="detailsPicture"></span>
          </ion-button>
        </div>
      </ion-content>
    </page-wrapper>
  `,
})
export class AlertPage implements OnInit {
  private readonly _stats = inject(StatsService);
  private readonly _server = inject(EzPublishService);
  private readonly _mapper = inject(MapperService);
  private readonly _navigation = inject(NavigationService);
  private readonly _navigator = inject(NavigatorService);
  private readonly _overlay = inject(OverlayService);
  private readonly _destroyRef = inject(DestroyRef);
  /**
   * Goes from false to true only, so after one failed load the placeholder stays for the life of
   * the screen.
   */
  private readonly _pictureFailed = signal(false);
  /** The article's fetch, settled with the article or with null when it failed or the screen closed. */
  private _newsArrival: Promise<News | null> = Promise.resolve(null);

  readonly alert = input<Alert | null>(null);
  readonly associatedNews = signal<News | null>(null);
  protected readonly detailsPicture = `url(${DETAILS_PICTURE})`;

  protected readonly placeholder = ALERT_PLACEHOLDER_PICTURE;
  /**
   * A plain function is enough here: the signals it reads are tracked by the template that calls
   * it. A null or empty address gives the placeholder, and the template compares the result with
   * that same constant to decide whether to offer the dark variant.
   */
  protected readonly picture = () => {
    const url = this.alert()?.imageUrl;
    return url && !this._pictureFailed() ? url : ALERT_PLACEHOLDER_PICTURE;
  };

  ngOnInit(): void {
    void this._stats.logEvent(StatsService.EVENT_PAGE_VIEW, { [StatsService.PARAM_PAGE]: StatsService.PAGE_ALERT });
    // Started here and not in the constructor, where the alert input would still hold its null
    // default.
    this.loadNews();
  }

  /** Statistics and the article of an alert that points to one; other alerts fetch nothing. */
  loadNews(): void {
    const alert = this.alert();
    if (alert?.associatedType !== AlertAssociatedType.News) return;
    const item = statsItem('A', alert.id, alert.title);
    void this._stats.logEvent(StatsService.EVENT_SELECT_CONTENT, {
      ...item,
      [StatsService.PARAM_CONTENT_TYPE]: StatsService.CONTENT_TYPE_ALERT,
    });
    void this._stats.logEvent(StatsService.EVENT_ALERT_VIEW, item);
    const id = alert.associatedContent;
    // The statistics are already logged at this point. Without an identifier the promise keeps its
    // initial null, so a tap on the button pushes no screen and just closes the alert.
    if (id === null) return;
    // Only the first resolve counts: after an article arrives, the null from complete changes
    // nothing. That null matters when the response ends without any value, which would otherwise
    // leave a waiting tap pending.
    this._newsArrival = new Promise((resolve) => {
      const fetch = this._server
        .getNewsByid(id)
        .pipe(map((payload) => mapResponseToFoundNews(payload, this._mapper)))
        .subscribe({
          next: (news) => {
            this.associatedNews.set(news);
            resolve(news);
          },
          error: () => resolve(null),
          complete: () => resolve(null),
        });
      // A fetch still running when the alert closes is abandoned.
      this._destroyRef.onDestroy(() => {
        // Unsubscribing triggers neither error nor complete, so the promise must be settled by
        // hand; otherwise openLink would wait forever and its loading indicator would never be
        // dismissed.
        fetch.unsubscribe();
        resolve(null);
      });
    });
  }

  /** Opens what the alert points to, then closes the alert; an article not yet arrived is waited for. */
  async openLink(): Promise<void> {
    const alert = this.alert();
    if (alert?.associatedType === AlertAssociatedType.ExternalLink) {
      this._navigator.openInBrowser(typeof alert.associatedContent === 'string' ? alert.associatedContent : null);
    } else if (alert?.associatedType === AlertAssociatedType.News) {
      // An article that has already arrived is used directly, without showing the loading
      // indicator.
      const news = this.associatedNews() ?? (await this._waitForNews());
      // Without its article there is nothing to show: an empty detail would only puzzle.
      if (news) await this._navigation.push('newsDetail', { news, focusedNews: null });
    }
    // Reached for every kind of alert, even one with no link or whose article failed. It comes
    // after the awaited push, so the detail screen is asked for before the modal goes.
    await this._overlay.dismissModal();
  }

  onPictureError(): void {
    // If the placeholder itself fails to load, setting true again is no change for the signal, so
    // the picture is not rendered again and no loop starts.
    this._pictureFailed.set(true);
  }

  private async _waitForNews(): Promise<News | null> {
    const loader = this._overlay.loadingIndicator();
    // Not awaited, so the wait for the article starts at once, whatever time the indicator takes
    // to appear.
    void loader.show();
    try {
      return await this._newsArrival;
    } finally {
      loader.dismiss();
    }
  }
}
