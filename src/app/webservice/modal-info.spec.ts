/*
 * Follows a contact from server JSON to pop-up content: the entity becomes the title and the name
 * the subtitle, while a missing contact gives null instead of an empty pop-up.
 */
import { mapResponseToContact } from './contact';
import { mapContactToModalInfo } from './modal-info';
import { injectProductionMapper } from './testing/mapper-fixtures';

describe('contact information', () => {
  it('builds the information of a contact', () => {
    const contact = mapResponseToContact(
      { name: 'Rodevur ozoriduv', entity: 'Direction', description: '<p>d</p>' },
      injectProductionMapper(),
    );
    expect(mapContactToModalInfo(contact)).toEqual({ title: 'Direction', subTitle: 'Rodevur ozoriduv', description: '<p>d</p>' });
    expect(mapContactToModalInfo(null)).toBeNull();
  });
});
