import dayjs from 'dayjs';

// A file name may hold 255 bytes; the rest of the name and a " (1)" that a folder may add to a
// second file of the same name fit in what is left.
const MAX_NAME_BYTES = 120;

const utf8Length = (char: string) => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/**
 * The patient's name as it may stand inside a file name: letters of any script, digits, blanks,
 * "-" and "_". Separators, dots, control characters and every other sign become "_" and invisible
 * direction marks are dropped, so the name can neither leave the folder nor disguise its extension.
 */
export function fileNamePart(name: unknown): string {
  const text = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  const readable = text
    .normalize('NFC')
    .replace(/\p{Cf}/gu, '')
    .replace(/\s+/gu, ' ')
    .replace(/[^\p{L}\p{M}\p{N} _-]+/gu, '_')
    .trim();
  let kept = '';
  let bytes = 0;
  for (const char of readable) {
    bytes += utf8Length(char);
    if (bytes > MAX_NAME_BYTES) break;
    kept += char;
  }
  return kept.trimEnd();
}

/** The result file's name without its extension: "result_", the patient, the minute it is made. */
export function resultFileName(patientName: unknown, now: Date = new Date()): string {
  return `result_${fileNamePart(patientName)}_${dayjs(now).format('YYYYMMDD_HHmm')}`;
}
