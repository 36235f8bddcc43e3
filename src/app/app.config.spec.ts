/*
 * Builds the injector from the application's real providers and checks which implementations the
 * abstract tokens resolve to, so a changed or missing binding in appConfig shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { appConfig } from './app.config';
import { BUILD_SETTINGS } from './core/build-settings';
import { ToastPresenter } from './core/toast-presenter';
import { SoundWidgetLoader } from './platform/sound-widget';
import { HostedSoundWidget } from './platform/sound-widget.hosted';
import { OverlayService } from './ui/overlay.service';

// What the lower folders ask for through their own interfaces, as the application provides it.
describe('appConfig', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: appConfig.providers }));

  it("tells the kernel's messages with the toolkit's toasts", () => {
    // toBe compares identity: a second OverlayService instance provided under the ToastPresenter
    // token would fail.
    expect(TestBed.inject(ToastPresenter)).toBe(TestBed.inject(OverlayService));
  });

  it('loads the hosted sound widget under the default build settings', async () => {
    expect(BUILD_SETTINGS.soundWidget).toBe('soundcloud');
    expect(await TestBed.inject(SoundWidgetLoader).load()).toBeInstanceOf(HostedSoundWidget);
  });
});
