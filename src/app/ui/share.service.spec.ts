/*
 * Checks how an article is shared by mail, Facebook, Twitter and SMS, running the sharing and
 * statistics services over fake platform plugins. Set-up returns the service with those fakes and
 * with recordings of the toasts and sheets shown. A test sets failure or availability flags on the
 * fakes first, then shares, then compares the calls, events and toasts that were left behind.
 */
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/core/components';
import { Analytics } from '../platform/analytics';
import { Clipboard } from '../platform/clipboard';
import { SocialSharing } from '../platform/social-sharing';
import { FakeAnalytics } from '../platform/testing/fake-analytics';
import { FakeClipboard } from '../platform/testing/fake-clipboard';
import { FakeSocialSharing } from '../platform/testing/fake-social-sharing';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { StatsService } from '../stats/stats.service';
import { News } from '../webservice/news';
import { newsRecord } from '../webservice/testing/news-record';
import { OverlayService } from './overlay.service';
import { ShareService } from './share.service';

/**
 * Written out here and not imported from the messages, so a change to that text shows up as a
 * failure. It is expected both as a toast and as the hint passed to the Facebook share.
 */
const HINT = 'Message copié dans le presse papier, appuyez sur la zone pour le coller dans le flux';

/**
 * The expected messages and links below are spelled out from these values, so changing one here
 * means changing them too. A test overrides single fields through the argument.
 */
const article = (changes: Partial<News> = {}): News =>
  newsRecord({
    id: 12,
    title: 'Don du sang',
    imageUrl: 'https://ulvane.example/i/12.jpg',
    newsUrl: 'https://ulvane.example/n/12',
    ...changes,
  });

/** What a system share sheet is titled with and links to. */
const shared = { title: 'Don du sang', url: 'https://ulvane.example/n/12' };

function setUp() {
  // The position is kept beside the text. A toast presented without one is recorded as 'bottom',
  // the default in the recorder's signature.
  const toasts: [message: string, position: string][] = [];
  const sheets: { header: string; buttons: ActionSheetButton[] }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      {
        provide: OverlayService,
        useValue: {
          presentToast: async (message: string, position = 'bottom') => void toasts.push([message, position]),
          presentActionSheet: async (header: string, buttons: ActionSheetButton[]) => void sheets.push({ header, buttons }),
        },
      },
    ],
  });
  // Statistics are initialised before the service is handed out, so that the events of a share can
  // be read from the fake analytics.
  TestBed.inject(StatsService).initAnalyticsPlugin();
  return {
    service: TestBed.inject(ShareService),
    sharing: TestBed.inject(SocialSharing) as FakeSocialSharing,
    clipboard: TestBed.inject(Clipboard) as FakeClipboard,
    analytics: TestBed.inject(Analytics) as FakeAnalytics,
    toasts,
    sheets,
  };
}

describe('ShareService', () => {
  it('the sheet lists the four channels and "Annuler"; each button shares the article on its channel', async () => {
    const { service, sharing, sheets } = setUp();
    await service.share(article());
    const [{ header, buttons }] = sheets;
    expect(header).toBe('Partager');
    expect(buttons.map(({ text, icon, role }) => [text, icon, role])).toEqual([
      ['Via Mail', 'icon-ios-send', undefined],
      ['Via Facebook', 'icon-logo-facebook', undefined],
      ['Via Twitter', 'icon-logo-twitter', undefined],
      ['Via SMS', 'icon-ios-text', undefined],
      ['Annuler', undefined, 'cancel'],
    ]);
    const channels: string[] = [];
    // The first four buttons are the channels; the fifth is "Annuler" and shares nothing.
    for (const button of buttons.slice(0, 4)) {
      (button.handler as () => void)();
      // The handler is called without waiting for the share it starts, so a timer turn lets that
      // share reach the fake before its newest call is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      channels.push(sharing.calls.at(-1)!.channel);
    }
    expect(channels).toEqual(['email', 'facebook', 'twitter', 'sms']);
  });

  it('without an article there is no sheet', async () => {
    const { service, sheets } = setUp();
    await service.share(null);
    expect(sheets).toEqual([]);
  });

  it.each([
    [
      'shareViaSms',
      'sms_news',
      'share_sms',
      { channel: 'sms', message: 'Ulvane - Don du sang\r\n\r\nhttps://ulvane.example/n/12', article: shared },
    ],
    [
      'shareViaTwitter',
      'twitter_news',
      'share_twitter',
      { channel: 'twitter', message: 'Don du sang', image: null, url: 'https://ulvane.example/n/12' },
    ],
    [
      'shareViaEmail',
      'email_news',
      'share_mail',
      {
        channel: 'email',
        body: 'Don du sang\r\n\r\nhttps://ulvane.example/n/12',
        subject: "Partage d'une actualité de l'Ulvane",
        to: [],
        article: shared,
      },
    ],
  ] as const)('%s logs "share" then its own event, and sends the message of its channel', async (operation, contentType, event, call) => {
    const { service, sharing, analytics, toasts } = setUp();
    // An article without image: only the micro-blogging share could carry one, and it carries none.
    await service[operation](article({ imageUrl: null }));
    // The item's id is the article's with a prefix: 12 becomes "N_12". Both events carry it, and
    // only the general one adds the content type.
    const item = { item_id: 'N_12', item_name: 'Don du sang' };
    expect(analytics.events).toEqual([
      { name: 'share', params: { ...item, content_type: contentType } },
      { name: event, params: item },
    ]);
    // Comparing with a one-element list also proves that the article went out once and on no other
    // channel.
    expect(sharing.calls).toEqual([call]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['shareViaSms', 'sms', 'Votre appareil ne permet pas de partager cette actualité par SMS'],
    ['shareViaTwitter', 'twitter', "Pour partager cette actualité sur twitter, vous devez installer l'application Twitter"],
    ['shareViaEmail', 'email', "Cette actualité n'a pas pu être partagée par mail"],
  ] as const)('a failed %s says why at the bottom of the screen', async (operation, channel, toast) => {
    const { service, sharing, toasts } = setUp();
    // Only the channel under test is made to fail. The share is awaited below, so the service must
    // turn the failure into a toast: a rejection would fail the test.
    sharing.failing.add(channel);
    await service[operation](article());
    expect(toasts).toEqual([[toast, 'bottom']]);
  });

  it('without e-mail on the device, only the toast "Le partage via Email n\'est pas activé": no statistics, no share', async () => {
    const { service, sharing, analytics, toasts } = setUp();
    // Availability is checked before anything is logged or sent, which is why both lists stay
    // empty and the toast differs from that of a mail share that failed.
    sharing.emailAvailable = false;
    await service.shareViaEmail(article());
    expect(toasts).toEqual([["Le partage via Email n'est pas activé", 'bottom']]);
    expect(analytics.events).toEqual([]);
    expect(sharing.calls).toEqual([]);
  });

  it.each([
    ['succeeds', false, [[HINT, 'top']]],
    [
      'fails',
      true,
      [
        [HINT, 'top'],
        ["Pour partager cette actualité sur facebook, vous devez installer l'application Facebook", 'bottom'],
      ],
    ],
  ] as const)(
    'a Facebook share that %s leaves the title on the clipboard and tells, on top, where it waits',
    async (_case, fail, shown) => {
      const { service, sharing, clipboard, analytics, toasts } = setUp();
      sharing.fail = fail;
      await service.shareViaFacebook(article());
      // Only the title is copied; the address travels in the share call as its own field, unlike
      // SMS and mail, whose text contains both.
      expect(clipboard.text).toBe('Don du sang');
      expect(sharing.calls).toEqual([
        {
          channel: 'facebook',
          message: 'Don du sang',
          image: 'https://ulvane.example/i/12.jpg',
          url: 'https://ulvane.example/n/12',
          pasteMessageHint: HINT,
        },
      ]);
      // Both events are expected whether or not the share succeeds, so they count attempts and not
      // completed shares.
      expect(analytics.eventNames).toEqual(['share', 'share_facebook']);
      // On failure two toasts are expected in this order: the paste hint on top, then the reason
      // at the bottom. The hint is not withdrawn, as the title is still on the clipboard.
      expect(toasts).toEqual(shown);
    },
  );

  it('where the social network keeps the message, no paste hint shows; a refused clipboard does not stop the share', async () => {
    const { service, sharing, clipboard, toasts } = setUp();
    sharing.needsPasteHint = false;
    // A refused write is silent: the single share call and the empty toast list below show that it
    // neither stops the share nor is reported to the user.
    clipboard.failWrites = true;
    await service.shareViaFacebook(article());
    expect(sharing.calls).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});
