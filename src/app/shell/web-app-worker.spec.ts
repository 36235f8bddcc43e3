/*
 * Checks when the web build registers its service worker. Each test starts the provider through
 * start, which sets the device answer and the build mode, then moves menuReady and flushes effects
 * with TestBed.tick. A mock register on navigator records the calls, so their number, timing and
 * arguments can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePlatform } from '../platform/device-platform';
import { FakeDevicePlatform } from '../platform/testing/fake-device-platform';
import { ShellState } from '../core/shell-state.service';
import { WEB_APP_WORKER_SCRIPT, provideWebAppWorker } from './web-app-worker';

describe('provideWebAppWorker', () => {
  let register: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    register = vi.fn(() => Promise.resolve({}));
    // The provider looks for this property before it registers, so without it no case could reach
    // the mock; configurable is what lets afterEach delete it.
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  });
  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  function start(options: { device: boolean; devMode: boolean }): ShellState {
    const platform = new FakeDevicePlatform();
    platform.device = options.device;
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatform, useValue: platform }, provideWebAppWorker(options.devMode)],
    });
    const shell = TestBed.inject(ShellState);
    TestBed.tick();
    return shell;
  }

  it('registers in a web page once the first screen has drawn, and only once', () => {
    const shell = start({ device: false, devMode: false });
    expect(register).not.toHaveBeenCalled();

    shell.menuReady.set(true);
    TestBed.tick();
    shell.menuReady.set(false);
    TestBed.tick();
    // The second rise finds the effect already destroyed, so the list of calls still holds a
    // single entry.
    shell.menuReady.set(true);
    TestBed.tick();
    expect(register.mock.calls).toEqual([[WEB_APP_WORKER_SCRIPT, { scope: './' }]]);
  });

  it.each([
    { case: 'inside the native shell', device: true, devMode: false },
    { case: 'in a development build', device: false, devMode: true },
  ])('never registers $case', ({ device, devMode }) => {
    const shell = start({ device, devMode });
    shell.menuReady.set(true);
    TestBed.tick();
    expect(register).not.toHaveBeenCalled();
  });
});
