/*
 * Checks where NavigatorService sends an address: to the device's map navigation when it is
 * available, otherwise to the web map in the system browser. The fakes record what they receive.
 * The service's methods return nothing, so each test lets pending promises settle before looking
 * at the records.
 */
import { TestBed } from '@angular/core/testing';
import { MapNavigation } from '../platform/map-navigation';
import { SystemBrowser } from '../platform/system-browser';
import { FakeMapNavigation } from '../platform/testing/fake-map-navigation';
import { FakeSystemBrowser } from '../platform/testing/fake-system-browser';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { NavigatorService, webMapAddress } from './navigator.service';

function setUp({ onDevice }: { onDevice: boolean }) {
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  const maps = TestBed.inject(MapNavigation) as FakeMapNavigation;
  // The service asks for availability at each opening, so a test can also change it later.
  maps.available = onDevice;
  return { navigator: TestBed.inject(NavigatorService), maps, browser: TestBed.inject(SystemBrowser) as FakeSystemBrowser };
}

/** Lets the fakes' promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NavigatorService', () => {
  // Left unencoded, the ampersand would start another query parameter and the hash sign would cut
  // the address short; the line break must survive as well.
  const address = "Cour d'Honneur & Hôtel #2\n12 rue des Apothicaires, 75008 Paris";

  it('hands the address to the device maps application on a device, and its failure to no one', async () => {
    const { navigator, maps, browser } = setUp({ onDevice: true });
    maps.failNavigate = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    // The outer spaces are trimmed before the address is handed over, while the inner line break
    // stays.
    navigator.openMap(`  ${address} `);
    await settle();

    expect(maps.destinations).toEqual([address]);
    expect(browser.opened).toEqual([]);
    // The failure goes to the debug output only.
    expect(debug).toHaveBeenCalledWith('map navigation failed', expect.any(Error));
    debug.mockRestore();
  });

  it('off a device opens the web map at "/" with the whole address as q', async () => {
    const { navigator, maps, browser } = setUp({ onDevice: false });

    navigator.openMap(address);
    await settle();

    expect(maps.destinations).toEqual([]);
    expect(browser.opened).toHaveLength(1);
    const opened = new URL(browser.opened[0]);
    expect(opened.pathname).toBe('/');
    expect(opened.searchParams.get('q')).toBe(address);
    expect([...opened.searchParams.keys()]).toEqual(['q']);
    expect(opened.hash).toBe('');
  });

  it.each([null, undefined, '', ' \n\t'])('does nothing for the blank address %j', async (blank) => {
    const { navigator, maps, browser } = setUp({ onDevice: false });
    navigator.openMap(blank);
    // The same blank is tried on both routes, since the check comes before the choice between
    // them.
    maps.available = true;
    navigator.openMap(blank);
    await settle();
    expect(maps.destinations).toEqual([]);
    expect(browser.opened).toEqual([]);
  });

  it('builds the web map address on any service root, with or without its last slash', () => {
    // Trailing slashes are stripped before "/?q=" is added, so "/map/" becomes "/map" and then
    // "/map/?q=", never with a doubled slash.
    expect(webMapAddress('a & b', 'http://127.0.0.1:8080/map/')).toBe('http://127.0.0.1:8080/map/?q=a%20%26%20b');
    expect(webMapAddress('é#1', 'https://maps.example')).toBe('https://maps.example/?q=%C3%A9%231');
  });

  it('opens only web, mail and phone addresses in the system browser', async () => {
    const { navigator, browser } = setUp({ onDevice: false });
    for (const url of ['javascript:alert(1)', 'data:text/html,x', null, 'https://www.ulvane.example/a']) navigator.openInBrowser(url);
    await settle();
    expect(browser.opened).toEqual(['https://www.ulvane.example/a']);
    // Unsuitable addresses are dropped by the service itself, before the browser is asked, so it
    // has none to refuse.
    expect(browser.refused).toEqual([]);
  });
});
