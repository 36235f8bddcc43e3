/*
 * Renders up to two small pills for the article it receives, the tag as it stands and the date
 * through Angular's mediumDate format. Each has its own condition, so a missing value leaves no
 * empty pill.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { News } from '../webservice/news';

/** The topic badge and, where asked, the publication-date badge of an article. */
@Component({
  selector: 'news-badges',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe],
  template: `
    @if (news().tag) {
      <span class="badge tag">{{ news().tag }}</span>
    }
    @if (showDate() && news().publicationDate) {
      <span class="badge date">{{ news().publicationDate | date: 'mediumDate' }}</span>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
    }
    .badge {
      padding: 2px 8px;
      border-radius: 999px;
      font-size: 0.75rem;
      line-height: 1.4;
    }
    .tag {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .date {
      background: var(--ulvane-tint-background);
      color: var(--ulvane-tint-text);
    }
  `,
})
export class NewsBadges {
  readonly news = input.required<News>();
  /**
   * Only false hides the date; when true, an article without a publicationDate still shows none.
   */
  readonly showDate = input(true);
}
