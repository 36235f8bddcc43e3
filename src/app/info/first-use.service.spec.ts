/*
 * Opens each guide through a fake modal controller that records the options it is given and counts
 * how often the modal is presented.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FistUseItemEnum } from './first-use-item';
import { FirstUseService } from './first-use.service';
import { ModalFirstUsePage } from './modal-first-use.page';

describe('FirstUseService', () => {
  // The last column pins the numeric enum values, 0 and 1, that the page receives.
  it.each([
    ['Agenda', FistUseItemEnum.Agenda, 0],
    ['News', FistUseItemEnum.News, 1],
  ])('presents the %s guide as a modal page closable from its darkened backdrop', async (_, item, value) => {
    const created: Record<string, unknown>[] = [];
    let presented = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              return { present: async () => void presented++ };
            },
          },
        },
      ],
    });

    await TestBed.inject(FirstUseService).open(item);

    expect(created).toHaveLength(1);
    // A partial match: the style class and the accessibility label may change without failing this
    // test.
    expect(created[0]).toMatchObject({
      component: ModalFirstUsePage,
      componentProps: { FistUseItem: value },
      showBackdrop: true,
      backdropDismiss: true,
    });
    // Creating a modal does not show it, so presentation is counted separately.
    expect(presented).toBe(1);
  });
});
