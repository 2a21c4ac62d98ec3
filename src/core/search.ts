// Finding by name, as the farmer types: the same search on every screen that has one.

/** A name or a query as a search compares it: small letters, accents and marks left out. */
export const search_fold = (text: string): string =>
  text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase().trim();

/** Whether a name holds a query already folded with `search_fold`; an empty query matches every name. */
export const search_matches = (name: string, folded_query: string): boolean =>
  folded_query === '' || search_fold(name).includes(folded_query);
