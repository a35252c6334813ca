/*
 * Drives the matcher as a search field does: row texts are folded into one, typed text is split
 * into words, and the two meet in `holdsWords` or `matchingRows`.
 */
import { holdsWords, matchingRows, searchableText, searchWords } from './search';

const row = (...texts: unknown[]) => ({ searchable: searchableText(texts) });

describe('search matcher', () => {
  // A row's texts are joined by line breaks, so "healthcentre" cannot match across "Health" and
  // "Centre". Separate words may still come from separate texts, as "alder" and "101" do.
  it.each([
    ['every word, in any order', 'lab central', ['Receiver: Central TB Laboratory'], true],
    ['one word missing', 'central riverside', ['Receiver: Central TB Laboratory'], false],
    ['case and accents', 'SÉLAM', ['Name: Selam Girma'], true],
    ['accents typed plain', 'selam', ['Name: Sélam Girma'], true],
    ['blanks around and between', '  alder   101 ', ['Alder', 'Unit 101'], true],
    ['a number inside a text', '0014', ['101/20250311/0014'], true],
    ['a date part', '2025-03', ['Order Date: 2025-03-10T07:30:00.000Z'], true],
    ['a number against another', '15', ['3 spesimen', '2025-03-10'], false],
    ['a word across two texts', 'healthcentre', ['Alder Health', 'Centre'], false],
    ['a blank field', '   ', ['anything'], true],
    ['a number given as a number', '42', [42], true],
    ['no text at all', 'x', [undefined, null], false],
  ])('%s', (_, typed, texts, matches) => {
    expect(holdsWords(row(...texts).searchable, searchWords(typed))).toBe(matches);
  });

  it('keeps the rows that match in their order, and every row for a blank search', () => {
    const rows = [row('W1 Alder'), row('C2 Birch'), row('P3 Alder')];
    expect(matchingRows(rows, 'alder')).toEqual([rows[0], rows[2]]);
    // `toBe` rather than `toEqual`: a blank search hands back the very same array, neither
    // filtered nor copied.
    expect(matchingRows(rows, '')).toBe(rows);
  });
});
