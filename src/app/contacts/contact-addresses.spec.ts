/*
 * Checks how a contact's free-text web site, e-mail and phone become addresses to open, with null
 * wherever no link may be offered. Surrounding spaces are dropped.
 */
import { mailAddress, phoneAddress } from '../platform/device-addresses';
import { websiteAddress } from './contact-addresses';

describe('contact addresses', () => {
  it.each([
    ['https://www.ulvane.example/section-a', 'https://www.ulvane.example/section-a'],
    [' http://ulvane.example ', 'http://ulvane.example'],
    ['www.ulvane.example/contact', 'https://www.ulvane.example/contact'],
    ['javascript:alert(1)', null],
    ['JavaScript://www.x.fr/%0Aalert(1)', null],
    ['ftp://ulvane.example', null],
    ['mailto:a@b.fr', null],
    ['ulvane.example', null],
    ['   ', null],
    [null, null],
  ])('web site %j opens %j', (website, expected) => {
    expect(websiteAddress(website)).toBe(expected);
  });

  // One plain address is expected: a comma, '?' or '&' that would add recipients or fields gives
  // null.
  it.each([
    ['accueil@ulvane.example', 'mailto:accueil@ulvane.example'],
    [' zoe.lambert+dpo@ulvane.example ', 'mailto:zoe.lambert+dpo@ulvane.example'],
    ['a@b.fr, c@d.fr', null],
    ['a@b.fr?bcc=c@d.fr', null],
    ['a@b.fr&body=x', null],
    ['javascript:alert(1)//@b.fr', null],
    ['accueil', null],
    ['', null],
  ])('e-mail %j links to %j', (email, expected) => {
    expect(mailAddress(email)).toBe(expected);
  });

  // Spaces, dots, hyphens and brackets are dropped, but a letter rejects the whole text, as does a
  // plus after digits.
  it.each([
    ['01 99 00 10 00', 'tel:0199001000'],
    ['+33 (0)1.99.00-10-00', 'tel:+330199001000'],
    ['01 99 00 10 00 poste 12', null],
    ['javascript:alert(1)', null],
    ['12+34', null],
    ['- - -', null],
    [null, null],
  ])('phone %j calls %j', (phone, expected) => {
    expect(phoneAddress(phone)).toBe(expected);
  });
});
