import { TestBed } from '@angular/core/testing';
import { SCREEN_REGISTRY } from '../core/navigation.service';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { OverlayService } from './overlay.service';
import { PageWrapper } from './page-wrapper.component';

describe('PageWrapper', () => {
  async function render(resetFilter: (() => Promise<void>) | null) {
    const log: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        // The frame's buttons open no screen in these tests.
        { provide: SCREEN_REGISTRY, useValue: {} },
        {
          provide: OverlayService,
          useValue: {
            loadingIndicator: () => ({
              show: async () => void log.push('show'),
              dismiss: () => void log.push('dismiss'),
            }),
          },
        },
      ],
    });
    // The header's look is not under test here: the frame's own behaviour is.
    TestBed.overrideComponent(PageWrapper, { set: { template: '', imports: [] } });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(PageWrapper);
    fixture.componentRef.setInput('showFilterDeactivation', true);
    fixture.componentRef.setInput('resetFilter', resetFilter);
    fixture.detectChanges();
    return { frame: fixture.componentInstance, log };
  }

  it.each([
    ['the list under the default filter arrives', (settle: { resolve: () => void; reject: (e: Error) => void }) => settle.resolve()],
    ['the reset fails', (settle: { resolve: () => void; reject: (e: Error) => void }) => settle.reject(new Error('store full'))],
  ])('"Désactiver les filtres" shows "Chargement..." until %s', async (_case, end) => {
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    const { frame, log } = await render(() => {
      log.push('reset');
      return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    });
    const removing = frame.removeFilters();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['show', 'reset']);
    end(settle);
    await removing;
    expect(log).toEqual(['show', 'reset', 'dismiss']);
  });

  it('with no reset handed over, the button does nothing', async () => {
    const { frame, log } = await render(null);
    await frame.removeFilters();
    expect(log).toEqual([]);
  });
});
