/*
 * Renders the guide for each variant with a fake overlay service that only counts dismissals, then
 * reads the drawn elements and taps them. The count restarts at each render, so every case sees
 * its own closings.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayService } from './overlay.service';
import { FistUseItemEnum } from './first-use-item';
import { ModalFirstUsePage } from './modal-first-use.page';

/** The icon that an `<ion-icon>` shows, whether set as an attribute or bound as a property. */
const iconName = (root: HTMLElement, selector: string) => {
  const icon = root.querySelector<HTMLElement & { name?: string }>(selector);
  // The bound pictogram and the fixed arrow name may land in different places, so the property is
  // tried first and then the attribute; a selector that matches nothing gives undefined and fails
  // the comparison.
  return icon?.name ?? icon?.getAttribute('name');
};

describe('ModalFirstUsePage', () => {
  let dismissed: number;

  function render(item: FistUseItemEnum) {
    dismissed = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: OverlayService, useValue: { dismissModal: async () => void dismissed++ } }],
    });
    const fixture = TestBed.createComponent(ModalFirstUsePage);
    // Set before the first detectChanges, or the first drawing would use the default News variant.
    fixture.componentRef.setInput('FistUseItem', item);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    [FistUseItemEnum.Agenda, 'icon-calendrier-more-01', 'Enregistrez', 'Votre événement dans votre calendrier'],
    [FistUseItemEnum.News, 'icon-settings', 'Filtrez', "Vos contenus pour trouver l'information qui vous intéresse"],
  ])('variant %s shows its pictogram twice, the arrow, its heading and sentence', (item, pictogram, heading, sentence) => {
    const el = render(item);
    expect(iconName(el, '.first-use-target')).toBe(pictogram);
    expect(iconName(el, '.first-use-pictogram')).toBe(pictogram);
    expect(iconName(el, '.first-use-arrow')).toBe('icon-fleche-big');
    expect(el.querySelector('h2')?.textContent?.trim()).toBe(heading);
    expect(el.querySelector('p')?.textContent?.trim()).toBe(sentence);
    expect(el.querySelector('[aria-label="Fermer"]')).not.toBeNull();
  });

  it.each(['[aria-label="Fermer"]', 'h2', 'p', '.first-use-pictogram', '.first-use-arrow', '.first-use'])(
    'a tap on %s closes the guide, once',
    (selector) => {
      const el = render(FistUseItemEnum.News);
      const target = el.querySelector<HTMLElement>(selector)!;
      target.click();
      target.click();
      // Clicks bubble to the surrounding layer, which closes too: two taps on the cross reach
      // close() four times, yet one dismissal is counted.
      expect(dismissed).toBe(1);
    },
  );
});
