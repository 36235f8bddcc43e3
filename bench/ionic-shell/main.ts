// The benchmark's second yardstick: a bare Angular + Ionic shell (zoneless, a deferred menu with its
// button drawn at once, one list of ten rows from one JSON request), built the way the application is. The application's
// time over this shell's is what its own start-up costs on top of the framework.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { menu } from 'ionicons/icons';
import { provideIonic } from '../../src/app/core/ionic.providers';

/**
 * The one field of a news item that the template reads. The JSON is cast to this shape with no
 * check at run time.
 */
interface Row {
  title: string;
}

/**
 * The menu waits for the browser to be idle, while the header and its button are in the first
 * render. The menu's contentId must match the id of the page's div. Tracking rows by index is
 * enough here, as the list is filled once and not reordered.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonHeader, IonButtons, IonButton, IonIcon, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-app>
      @defer (on idle) {
        <ion-menu contentId="main"><ion-content>Menu</ion-content></ion-menu>
      }
      <div class="ion-page" id="main">
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start">
              <ion-button aria-label="Ouvrir le menu"><ion-icon slot="icon-only" [icon]="menuIcon" aria-hidden="true" /></ion-button>
            </ion-buttons>
            <ion-title>Actualités</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            @for (row of rows(); track $index) {
              <ion-item class="news-row"
                ><ion-label>{{ row.title }}</ion-label></ion-item
              >
            }
          </ion-list>
        </ion-content>
      </div>
    </ion-app>
  `,
})
class IonicShell {
  protected readonly menuIcon = menu;
  /**
   * Empty until the answer arrives, so the first render has a header and no rows. Setting the
   * signal is what makes Angular render again, as no zone.js watches the fetch.
   */
  readonly rows = signal<Row[]>([]);

  constructor() {
    // Sent from the constructor, so the request leaves before the component's first render. The
    // slice caps the list whatever the server returns: 12 articles give 10 rows, 7 give 7.
    void fetch('/ws/webservices/news?index=0&count=10&device=mobile', { headers: { Accept: 'application/json;charset=utf-8' } })
      .then((response) => response.json())
      .then((body: { Response: { news: Row[] } }) => this.rows.set(body.Response.news.slice(0, 10)));
  }
}

// The mode is set to iOS explicitly rather than left to the platform the page runs on. A failed
// start is only logged to the console.
bootstrapApplication(IonicShell, {
  providers: [provideZonelessChangeDetection(), provideIonic({ mode: 'ios' })],
}).catch((err) => console.error(err));
