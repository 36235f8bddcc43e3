/*
 * Checks the addresses that hand a message, a mail, a destination or a content link to the
 * device's applications. Expected strings are written out where a platform dictates the form, and
 * an address is parsed back where the recovered values are what counts. The table at the end runs
 * raw links through `deviceLinkAddress`, with null for a link that must not go out.
 */
import { deviceLinkAddress, mailtoAddress, mapsAddress, smsAddress } from './device-addresses';

describe('device addresses', () => {
  // Holds what would break an unencoded query: "&", "?", "=", accents and CRLF line breaks. The
  // apostrophe stays bare in the encoded form because `encodeURIComponent` leaves it alone.
  const message = "Ulvane - L'été & vous ?\r\n\r\nhttps://example.org/n?id=1&x=2";
  const encoded = "Ulvane%20-%20L'%C3%A9t%C3%A9%20%26%20vous%20%3F%0D%0A%0D%0Ahttps%3A%2F%2Fexample.org%2Fn%3Fid%3D1%26x%3D2";

  it('puts the whole SMS text in the body, in the form each platform reads', () => {
    expect(smsAddress('android', message)).toBe(`sms:?body=${encoded}`);
    expect(smsAddress('ios', message)).toBe(`sms:&body=${encoded}`);
  });

  it('keeps subject and body whole in a mail address, recipients listed', () => {
    const address = mailtoAddress(['a.b@example.org', 'c@example.org'], "Partage d'une actualité", message);
    // Parsing undoes the percent-encoding, so a raw "&" in the body would show up here as a cut
    // value.
    const parsed = new URL(address);

    expect(parsed.protocol).toBe('mailto:');
    expect(parsed.pathname).toBe('a.b@example.org,c@example.org');
    expect(parsed.searchParams.get('subject')).toBe("Partage d'une actualité");
    expect(parsed.searchParams.get('body')).toBe(message);
    expect(mailtoAddress([], 's', 'b')).toBe('mailto:?subject=s&body=b');
  });

  it('gives the destination to the maps application of each platform', () => {
    const destination = '4 avenue Ruysdaël, 75008 Paris';
    expect(new URL(mapsAddress('ios', destination)).searchParams.get('daddr')).toBe(destination);
    expect(mapsAddress('android', destination)).toBe(`geo:0,0?q=${encodeURIComponent(destination)}`);
  });

  // Links of server content reach the dialler and the mail composer under the contact card's rule.
  it.each([
    ['tel:01 99 00 10 00', 'tel:0199001000'],
    ['tel:+33199001000', 'tel:+33199001000'],
    ['TEL:%2B33.1.99.00.10.00', 'tel:+33199001000'],
    ['tel:**21*+33899000000%23', null],
    ['tel:*21#', null],
    ['tel:0199001000;ext=12', null],
    ['tel:0199001000?call', null],
    ['tel:%E0%A4%A', null],
    ['mailto:accueil@ulvane.example', 'mailto:accueil@ulvane.example'],
    ['mailto:accueil%40ulvane.example?subject=Bonjour%20%C3%A0%20vous', 'mailto:accueil@ulvane.example?subject=Bonjour%20%C3%A0%20vous'],
    [
      'mailto:a@ulvane.example?bcc=tous@exemple.fr&cc=x@exemple.fr&Subject=Objet&body=Texte',
      'mailto:a@ulvane.example?subject=Objet&body=Texte',
    ],
    ['mailto:a@ulvane.example?to=b@exemple.fr', 'mailto:a@ulvane.example'],
    ['mailto:a@ulvane.example,b@exemple.fr', null],
    ['mailto:?to=a@ulvane.example', null],
    ['https://www.ulvane.fr/a?tel:1', 'https://www.ulvane.fr/a?tel:1'],
  ])('content link %j goes out as %j', (address, expected) => {
    // Decoding comes before the check: "%2B33.1.99…" becomes "+33.1.99…" and then loses its dots,
    // while the broken escape "%E0%A4%A" gives null.
    expect(deviceLinkAddress(address)).toBe(expected);
  });
});
