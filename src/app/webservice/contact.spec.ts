/*
 * Checks how a directory office is built from server JSON: its full set of fields, the translation
 * of request types and categories, and the defaults for missing or malformed input. Unknown texts
 * get a fallback in both translations, `Unknown` for a request type and `Autres` for a category,
 * so that a new server value doesn't break the record.
 */
import { mapResponseToContact, mapResponseToContacts } from './contact';
import { ContactCategoryType, ContactSearchVisibility } from './contact-enums';
import { MapperService } from './mapper.service';
import { PROD_SERVER, injectProductionMapper, unplainFieldsForOddJson } from './testing/mapper-fixtures';

describe('contact records', () => {
  let mapper: MapperService;
  beforeEach(() => (mapper = injectProductionMapper()));

  it('maps a contact with its category and request types', () => {
    const contact = mapResponseToContact(
      {
        id: 'c1',
        name: 'Rodevur ozoriduv',
        entity: 'Conseil central A',
        address: '4 avenue Ruysdaël, Paris',
        email: 'a@ulvane.fr',
        phone: '01 02 03 04 05',
        fax: ' ',
        timetable: '<p>9h-17h</p>',
        description: '<p>Accueil</p>',
        imageMap: '/cartes/a.png',
        website: 'https://www.ulvane.fr',
        section: 'Section A',
        region: 'Île-de-France',
        searchVisibility: ['Cotisation', 'Nouveauté', null, 'DemandeDocHisto'],
        category: 'Régions',
      },
      mapper,
    );
    // `Object.keys` follows the order in which the mapper writes the fields, so this pins both the
    // set and the order. `toMatchObject` below would let an extra field through unnoticed.
    expect(Object.keys(contact)).toEqual([
      'id',
      'name',
      'entity',
      'address',
      'email',
      'phone',
      'fax',
      'timetable',
      'description',
      'imageMapUrl',
      'website',
      'sectionName',
      'region',
      'searchVisibility',
      'category',
      'isFavorite',
      'isDefault',
    ]);
    // The blank fax becomes null. In the request types, 'Nouveauté' isn't in the table and becomes
    // `Unknown`, while the null entry stays null, so the list keeps its four positions.
    expect(contact).toMatchObject({
      fax: null,
      imageMapUrl: `${PROD_SERVER}/cartes/a.png`,
      sectionName: 'Section A',
      searchVisibility: [
        ContactSearchVisibility.CotisationCarteUlvane,
        ContactSearchVisibility.Unknown,
        null,
        ContactSearchVisibility.DemandeDocumentHistorique,
      ],
      category: ContactCategoryType.ConseilGeneraux,
      isFavorite: false,
      isDefault: false,
    });
  });

  it('knows every request type the server sends', () => {
    const texts =
      'Inscription DemandeDocHisto PlainteSignalement DemandeQualif InterneBioMed CertificatRemplacement InternePharma DPC DemandeDocPro Cotisation CarteCPS Agression Brenlis CarteHonoraire Autre'.split(
        ' ',
      );
    // The numbers stand in the order of the texts above: 'Inscription' gives 0, 'CarteHonoraire'
    // 13, and 'Autre' jumps to 100.
    expect(mapResponseToContact({ searchVisibility: texts }, mapper).searchVisibility).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 100,
    ]);
    // An absent list and a null one both give null, not an empty list.
    expect(mapResponseToContact({}, mapper).searchVisibility).toBeNull();
    expect(mapResponseToContact({ searchVisibility: null }, mapper).searchVisibility).toBeNull();
  });

  // Two server texts may share one category. The match is exact, so 'directions' falls to
  // `Autres`; 'constructor' checks that inherited object properties aren't found, and 2 that a
  // number isn't taken as an enum value.
  it.each<[unknown, ContactCategoryType]>([
    ['Conseils centraux', ContactCategoryType.Sections],
    ['Sections', ContactCategoryType.Sections],
    ['Conseils régionaux', ContactCategoryType.ConseilGeneraux],
    ['Régions', ContactCategoryType.ConseilGeneraux],
    ['Délégations', ContactCategoryType.Delegations],
    ['Directions', ContactCategoryType.Directions],
    ['directions', ContactCategoryType.Autres],
    ['', ContactCategoryType.Autres],
    [undefined, ContactCategoryType.Autres],
    ['constructor', ContactCategoryType.Autres],
    [2, ContactCategoryType.Autres],
  ])('puts category %j under %s', (category, expected) => {
    expect(mapResponseToContact({ category }, mapper).category).toBe(expected);
  });

  it('never throws, and no object reaches a record field, whatever JSON it is given', () => {
    expect(unplainFieldsForOddJson((json) => mapResponseToContact(json, mapper))).toEqual([]);
    expect(unplainFieldsForOddJson((json) => mapResponseToContacts(json, mapper))).toEqual([]);
  });

  // A text in the list still gives a record, because reading members of a non-object yields no
  // values and each field falls back to its default.
  it('gives the defaults of a record for an entry that is not an object', () => {
    expect(mapResponseToContacts(['texte'], mapper)[0]).toMatchObject({
      id: null,
      name: null,
      searchVisibility: null,
      category: ContactCategoryType.Autres,
      isFavorite: false,
      isDefault: false,
    });
  });
});
