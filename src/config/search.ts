/**
 * The one matcher of the app's search fields: a row matches when its texts hold every word
 * typed, wherever in them, with case and accents ignored ("selam" finds "Sélam", "2025-03"
 * finds a date). A row's texts are folded once, the first time a search reads them, so that each
 * later key typed costs only a scan of ready texts.
 */

const MARKS = /[\u0300-\u036f]/g;
const BEYOND_ASCII = /[\u0080-\uffff]/;
const BLANKS = /\s+/;

/** A text as the matcher compares it: accents taken off, lower case. */
export function foldText(text: string): string {
  // Plain ASCII has no accents to take off, and its decomposition, the costly step, changes nothing.
  const bare = BEYOND_ASCII.test(text) ? text.normalize('NFD').replace(MARKS, '') : text;
  return bare.toLowerCase();
}

/** The words of what was typed, folded; none for a blank field. */
export function searchWords(typed: string): string[] {
  const folded = foldText(typed).trim();
  return folded === '' ? [] : folded.split(BLANKS);
}

/** A row's texts folded into one, ready for `holdsWords`. */
export function searchableText(texts: readonly unknown[]): string {
  return foldText(
    texts.filter((text) => typeof text === 'string' || typeof text === 'number').join('\n'),
  );
}

/** Whether the folded texts hold every word; no words match every row. */
export function holdsWords(folded: string, words: readonly string[]): boolean {
  for (const word of words) if (!folded.includes(word)) return false;
  return true;
}

/** The rows whose folded texts hold every typed word, in their order. */
export function matchingRows<T extends { searchable: string }>(rows: readonly T[], typed: string) {
  const words = searchWords(typed);
  return words.length === 0 ? rows : rows.filter((row) => holdsWords(row.searchable, words));
}
