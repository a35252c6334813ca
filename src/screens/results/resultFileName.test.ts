/*
 * Checks how a patient's name is turned into text fit for a file name, and how that text is set
 * between a fixed prefix and a minute stamp. The first table runs each name through both
 * functions, so a change to the clean-up shows in the part and in the whole name. The later cases
 * cover scripts that must survive, composed accents and the byte limit. The fixed date is built
 * and formatted in local time, so the stamps do not depend on the time zone.
 */
import { fileNamePart, resultFileName } from './resultFileName';

const NOW = new Date(2026, 11, 24, 9, 5, 59);

describe('resultFileName', () => {
  it('names the file after the patient and the local minute it is made', () => {
    expect(resultFileName('Abebe Kebede', NOW)).toBe('result_Abebe Kebede_20261224_0905');
    expect(resultFileName('Abebe Kebede', new Date(2026, 0, 2, 23, 7, 0))).toBe(
      'result_Abebe Kebede_20260102_2307',
    );
  });

  it('gives two exports in the same minute the same name', () => {
    expect(resultFileName('Almaz', new Date(2026, 11, 24, 9, 5, 0))).toBe(
      resultFileName('Almaz', NOW),
    );
  });

  // A run of refused signs becomes one "_", so the leading "../../" gives a single one. Blanks are
  // folded before signs are replaced: the line break ends as a blank, while the control character
  // ends as "_".
  it.each([
    ['a path', '../../sdcard/Download/x', '_sdcard_Download_x'],
    ['a bare parent folder', '..', '_'],
    ['back slashes and drive signs', 'C:\\Windows\\evil', 'C_Windows_evil'],
    ['a disguised extension', 'report.pdf.exe', 'report_pdf_exe'],
    ['a direction override', 'Abe\u202Efdp.exe', 'Abefdp_exe'],
    ['control characters and line breaks', 'Ab\u0000e\nbe\tK', 'Ab_e be K'],
    ['reserved signs', 'a*b?c"d<e>f|g:h', 'a_b_c_d_e_f_g_h'],
    ['blanks around the name', '  Almaz   Tesfaye  ', 'Almaz Tesfaye'],
    ['nothing readable', '/', '_'],
    ['no name at all', undefined, ''],
    ['a name held as null', null, ''],
    ['a number', 42, '42'],
  ])('keeps %s from leaving the folder', (_, name, part) => {
    expect(fileNamePart(name)).toBe(part);
    const fileName = resultFileName(name, NOW);
    expect(fileName).toBe(`result_${part}_20261224_0905`);
    expect(fileName).not.toMatch(/[/\\:*?"<>|.\u0000-\u001f\u202e]/);
  });

  it.each([
    ['Ethiopic', 'ሰላም ዓለም'],
    ['Cyrillic', 'Ольга Петрова'],
    ['Devanagari with its vowel signs', 'सीता देवी'],
    ['Latin with accents', 'José Müller-Ñúñez'],
    ['Arabic', 'فاطمة'],
    ['an underscore', 'Tigist_2'],
  ])('keeps a name in %s as written', (_, name) => {
    expect(fileNamePart(name)).toBe(name);
  });

  it('composes accents written apart, so the name reads as typed', () => {
    expect(fileNamePart('Jose\u0301')).toBe('José');
  });

  // The limit counts UTF-8 bytes, 120 of them: 120 letters of one byte, 40 of three or 30 of four.
  it('cuts a very long name to a size every file system takes, never inside a letter', () => {
    const latin = fileNamePart('A'.repeat(1000));
    expect(latin).toBe('A'.repeat(120));
    const ethiopic = fileNamePart('ሰ'.repeat(1000));
    expect(ethiopic).toBe('ሰ'.repeat(40));
    const astral = fileNamePart('𐌰'.repeat(100));
    expect(astral).toBe('𐌰'.repeat(30));
    // 7 bytes of prefix, 120 of name, 14 of stamp and 9 of suffix make 150.
    const fileName = resultFileName('ሰ'.repeat(1000), NOW) + ' (99).pdf';
    expect(Buffer.byteLength(fileName, 'utf8')).toBeLessThanOrEqual(255);
    // The 120th byte here is a blank, so the end must be trimmed again after the cut.
    expect(fileNamePart('ab '.repeat(100))).not.toMatch(/ $/);
  });
});
