/*
 * Checks that only the connection type 'none' counts as offline, with a fake in place of the
 * device's network plugin.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkInfo } from '../platform/network-info';
import { FakeNetworkInfo } from '../platform/testing/fake-network-info';
import { DiagnosticService } from './diagnostic.service';

describe('DiagnosticService', () => {
  let network: FakeNetworkInfo;

  // A new fake for each test keeps one connection type from carrying over to the next.
  beforeEach(() => {
    network = new FakeNetworkInfo();
    TestBed.configureTestingModule({ providers: [{ provide: NetworkInfo, useValue: network }] });
  });

  it.each([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
    ['unknown', false],
  ])('a connection of type "%s" is offline: %s', async (type, offline) => {
    network.type = type;
    expect(await TestBed.inject(DiagnosticService).isAppOffline()).toBe(offline);
  });

  it('does not call the device offline when its network state cannot be read', async () => {
    // The rejection must be absorbed and answered with false, so that requests are still tried.
    vi.spyOn(network, 'connectionType').mockRejectedValue(new Error('plugin absent'));
    expect(await TestBed.inject(DiagnosticService).isAppOffline()).toBe(false);
  });
});
