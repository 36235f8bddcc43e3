/*
 * Checks that open hands the overlay service the guide page, the variant's number and a backdrop
 * that closes it, using a fake overlay that records the options it receives.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayService } from './overlay.service';
import { FistUseItemEnum } from './first-use-item';
import { FirstUseService } from './first-use.service';
import { ModalFirstUsePage } from './modal-first-use.page';

describe('FirstUseService', () => {
  it.each([
    ['Agenda', FistUseItemEnum.Agenda, 0],
    ['News', FistUseItemEnum.News, 1],
  ])('presents the %s guide as a modal page closable from its darkened backdrop', async (_, item, value) => {
    const created: Record<string, unknown>[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: OverlayService, useValue: { presentModal: async (options: Record<string, unknown>) => void created.push(options) } },
      ],
    });

    await TestBed.inject(FirstUseService).open(item);

    expect(created).toHaveLength(1);
    // toMatchObject compares only the listed options, so the CSS class and the aria-label may
    // change without failing this test.
    expect(created[0]).toMatchObject({
      component: ModalFirstUsePage,
      componentProps: { FistUseItem: value },
      showBackdrop: true,
      backdropDismiss: true,
    });
  });
});
