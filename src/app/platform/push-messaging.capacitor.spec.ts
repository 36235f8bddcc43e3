/*
 * Checks how a raw plugin notification becomes a message: which identifier is chosen and which
 * data are accepted. An empty identifier counts as missing, and an array as data gives null.
 */
import { pushMessageOf } from './push-messaging.capacitor';

describe('pushMessageOf', () => {
  it.each([
    ['the plugin names the message', { id: '0:17', data: { type: 'news', id: '5' } }, { data: { type: 'news', id: '5' }, id: '0:17' }],
    [
      'the data name it (iOS)',
      { data: { type: 'alert', 'gcm.message_id': '17' } },
      { data: { type: 'alert', 'gcm.message_id': '17' }, id: '17' },
    ],
    ['nothing names it', { id: '', data: { type: 'news' } }, { data: { type: 'news' }, id: null }],
    ['it carries no data', { id: '0:18', data: ['news'] }, { data: null, id: '0:18' }],
    ['there is no notification', undefined, { data: null, id: null }],
  ])('%s', (_case, notification, expected) => {
    // The rows leave out tapped because it comes only from the second argument.
    expect(pushMessageOf(notification, true)).toEqual({ ...expected, tapped: true });
    expect(pushMessageOf(notification, false).tapped).toBe(false);
  });
});
