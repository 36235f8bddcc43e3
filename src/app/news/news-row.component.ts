/*
 * Draws a single article as a full-width button and leaves what a tap does to the parent, which
 * listens for the emitted event. Without a list image, a placeholder is shown, with a dark variant
 * offered only in that case so that it cannot replace a real picture. A parent can resize the
 * thumbnail through the --news-row-thumbnail style property, 88px otherwise.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { News } from '../webservice/news';
import { NewsBadges } from './news-badges.component';

/** One tappable article of a list: thumbnail, badges and title. */
@Component({
  selector: 'news-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NewsBadges],
  template: `
    <button type="button" [class]="rowClass()" (click)="open.emit()">
      <picture class="picture-box">
        @if (!news().imageListUrl) {
          <source media="(prefers-color-scheme: dark)" srcset="assets/imgs/background-no-image-list-dark.png" />
        }
        <img class="thumbnail" [src]="news().imageListUrl ?? 'assets/imgs/background-no-image-list.png'" alt="" />
      </picture>
      <span class="row-text">
        <news-badges [news]="news()" [showDate]="showDate()" />
        <span class="row-title">{{ news().title }}</span>
      </span>
    </button>
  `,
  styles: `
    button {
      display: flex;
      gap: 12px;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .thumbnail {
      flex: none;
      width: var(--news-row-thumbnail, 88px);
      height: var(--news-row-thumbnail, 88px);
      object-fit: cover;
      border-radius: 6px;
      background: var(--ulvane-tint-background);
    }
    .row-text {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 6px;
      min-width: 0;
    }
    .row-title {
      font-weight: 600;
      line-height: 1.3;
    }
  `,
})
export class NewsRow {
  /**
   * The template reads its members without a null check, so a parent must bind an actual article.
   */
  readonly news = input.required<News>();
  /**
   * Handed on unchanged to the badges; the row draws no date itself.
   */
  readonly showDate = input(true);
  /** The class of the row's button, by which lists and tests find it. */
  readonly rowClass = input('news-row');
  /**
   * Carries no article: the parent's handler uses the one it bound to this row.
   */
  readonly open = output<void>();
}
