/**
 * The article a share is about. A system share sheet (the Web Share API) is titled with it and
 * links to it, whatever the channel's message.
 */
export interface SharedArticle {
  title: string;
  url: string | null;
}

/**
 * Sharing through the device's messaging and social applications. Every share fails when it
 * cannot be made; one that the user cancels completes without failure.
 */
export abstract class SocialSharing {
  /**
   * True when the social network drops the message handed to it, so the user must be told that it
   * waits on the clipboard: the binding itself shows nothing.
   */
  abstract readonly needsPasteHint: boolean;
  /** Opens the SMS composer with the message and no recipient. */
  abstract shareViaSms(message: string, article: SharedArticle): Promise<void>;
  /** Shares on the micro-blogging service (Twitter). */
  abstract shareViaTwitter(message: string, image: string | null, url: string | null): Promise<void>;
  /** Shares on the social network (Facebook); the paste hint titles the share sheet where there is one. */
  abstract shareViaFacebookWithPasteMessageHint(
    message: string,
    image: string | null,
    url: string | null,
    pasteMessageHint: string,
  ): Promise<void>;
  /** True when the device can compose an e-mail. */
  abstract canShareViaEmail(): Promise<boolean>;
  abstract shareViaEmail(body: string, subject: string, to: string[], article: SharedArticle): Promise<void>;
}
