import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { register, type SwiperContainer } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { NavigationService } from '../core/navigation.service';
import { APP_ICONS } from '../ui/app-icons';

// This file is loaded only on a first launch, so Swiper's element stays out of the start-up bundle.
register();

/** Slides 2 to 4: a picture, a pictogram and two lines. Slide 1 has its own layout; slide 5 is empty and marks the end. */
interface WelcomeSlide {
  picture: string;
  pictogram: string;
  lines: [string, string];
}

/** A line of business of slide 1, with the French name that a screen reader reads for its pictogram. */
interface BusinessPictogram {
  name: string;
  label: string;
  /** The picture itself: icon names with an underscore are refused by `<ion-icon name>`. */
  icon: string;
}

const business = (name: string, label: string): BusinessPictogram => ({ name, label, icon: APP_ICONS[name] });

/**
 * The options of the slider: clickable page dots, read out in French. Only the two modules used are
 * loaded (the element's whole bundle weighs on the first launch), with the page dots' own styles.
 */
const SLIDER_OPTIONS: SwiperOptions & Pick<SwiperContainer, 'injectStylesUrls'> = {
  modules: [Pagination, A11y],
  injectStylesUrls: ['assets/swiper/pagination-element.min.css'],
  pagination: { clickable: true },
  a11y: {
    enabled: true,
    paginationBulletMessage: 'Diapositive {{index}}',
    slideLabelMessage: '{{index}} sur {{slidesLength}}',
    prevSlideMessage: 'Diapositive précédente',
    nextSlideMessage: 'Diapositive suivante',
    firstSlideMessage: 'Première diapositive',
    lastSlideMessage: 'Dernière diapositive',
    containerRoleDescriptionMessage: 'carrousel',
    itemRoleDescriptionMessage: 'diapositive',
  },
};

/** The welcome slides of a first launch; they lead to the news home, with no way back. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage implements AfterViewInit {
  private readonly _navigation = inject(NavigationService);
  private readonly _slider = viewChild.required<ElementRef<SwiperContainer>>('slider');
  private _left = false;

  readonly businesses: BusinessPictogram[] = [
    business('icon-picto_officine', 'Officine'),
    business('icon-picto_industrie', 'Industrie'),
    business('icon-picto_distribution', 'Distribution'),
    business('icon-picto_dom-tom', 'Outre-mer'),
    business('icon-picto_biologie', 'Biologie'),
    business('icon-picto_sante', 'Établissements de santé'),
  ];

  readonly slides: WelcomeSlide[] = [
    {
      picture: 'assets/imgs/INTRO-2.png',
      pictogram: 'icon-actu',
      lines: ["Des contenus sur l'actualité", 'de la profession'],
    },
    {
      picture: 'assets/imgs/INTRO-3.png',
      pictogram: 'icon-menu',
      lines: ['Personnalisez vos notifications', "selon vos centres d'intérêt"],
    },
    {
      picture: 'assets/imgs/INTRO-4.png',
      pictogram: 'icon-calendrier-more-02',
      lines: ['Retrouvez et enregistrez', 'les événements de votre secteur'],
    },
  ];

  /** Each illustration has a variant drawn for the dark page beside it ("INTRO-2-dark.png"). */
  darkPicture(picture: string): string {
    return picture.replace(/\.png$/, '-dark.png');
  }

  ngAfterViewInit(): void {
    const slider = this._slider().nativeElement;
    Object.assign(slider, SLIDER_OPTIONS);
    slider.initialize();
  }

  /** The "Entrez" button. */
  enter(): void {
    this._openNewsHome();
  }

  /** The last, empty slide has been reached. */
  slideReachEnd(): void {
    this._openNewsHome();
  }

  onSlideChange(): void {
    if (this._slider().nativeElement.swiper?.isEnd) this.slideReachEnd();
  }

  /**
   * Leaves once: a tap on "Entrez" during the swipe to the end must not stack a second news home.
   * A news home whose code could not be fetched leaves the slides on show, and a later tap tries again.
   */
  private _openNewsHome(): void {
    if (this._left) return;
    this._left = true;
    void this._navigation.setRoot('newsHome').then((opened) => (this._left = opened));
  }
}
