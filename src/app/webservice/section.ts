/** A section of the body, with the regions it is divided into. */
export interface Section {
  /** Such as "Section A". */
  name: string | null;
  regions: (string | null)[] | null;
  /** The label shown to the user. */
  displayName: string | null;
}
