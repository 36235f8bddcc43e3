/*
 * Checks how section payloads become records and how each label is derived from the name as sent.
 * One test pins exact labels and fallbacks, the other feeds malformed JSON through the same
 * functions.
 */
import { MapperService } from './mapper.service';
import { getSectionDisplayName, mapResponseToSections } from './section';
import { ODD_PAYLOADS, injectProductionMapper, unplainFieldsForOddJson } from './testing/mapper-fixtures';

describe('section records', () => {
  let mapper: MapperService;
  beforeEach(() => (mapper = injectProductionMapper()));

  it('maps sections with their display names', () => {
    // "Section F" has no entry in the label table, so it comes back unchanged, as does the empty
    // name; null stays null.
    const names = ['Section A', 'Section B', 'Section C', 'Section D', 'Section E', 'Section F', 'Section G', 'Section H', null, ''];
    const sections = mapResponseToSections(
      { sections: [...names.map((name) => ({ name, regions: ['Bretagne'] })), { regions: null }] },
      mapper,
    );
    // Ten names plus the nameless entry give eleven labels, in payload order. Section D's label
    // needs its no-break space, since an ordinary one would not compare equal.
    expect(sections.map((section) => section.displayName)).toEqual([
      "Titulaires d'officine (Section A)",
      'Industrie (Section B)',
      'Distribution (Section C)',
      "Adjoints d'officine et autres exercices\u00a0(Section D)",
      "Tout exercice dans un des départements d'Outre-mer (Section E)",
      'Section F',
      'Biologie (Section G)',
      'Etablissements de soins (Section H)',
      null,
      '',
      null,
    ]);
    expect(sections[0]).toEqual({ name: 'Section A', regions: ['Bretagne'], displayName: "Titulaires d'officine (Section A)" });
    expect(sections.at(-1)).toEqual({ name: null, regions: null, displayName: null });
    expect(getSectionDisplayName({ name: 'Section A' }, mapper)).toBeNull();
    for (const payload of [null, undefined, {}, { sections: null }, { sections: 'Section A' }]) {
      expect(mapResponseToSections(payload, mapper)).toEqual([]);
    }
  });

  it('never throws, and no object reaches a record field, whatever JSON it is given', () => {
    expect(unplainFieldsForOddJson((json) => mapResponseToSections(json, mapper))).toEqual([]);
    // A label is a string or null, not a record, so `unplainFieldsForOddJson` does not fit here.
    for (const payload of ODD_PAYLOADS) expect(() => getSectionDisplayName(payload, mapper)).not.toThrow();
  });
});
