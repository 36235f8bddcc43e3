import type { ContactSearch } from '../webservice/contact-search';
import type { Contact } from '../webservice/contact';
import type { Event } from '../webservice/event';
import type { News } from '../webservice/news';

// The screens that open with a content record, added to the kernel's screen keys: the kernel names
// screens without knowing the web service's records, and every program of src/ reads this file.
declare module '../core/screen-keys' {
  interface ScreenParams {
    eventDetail: { event: Event };
    newsDetail: { news: News; focusedNews?: News | null };
    contactSearchResult: { search: ContactSearch };
    contactDetail: { contact: Contact };
  }
}
