import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { findingsOf, isMicroscopyResult } from '../../catalogues/resultFindings';
import { Colours } from '../../config/theme';
import { ICON_PATHS } from '../../widgets/iconPaths';
import { codeMatrix, codeSvg, specimenCodeText } from './reportCode';

dayjs.extend(advancedFormat);

/** The result record as the service sent it; every field the report reads is optional. */
export type ReportRecord = { [field: string]: unknown };

type Row = [label: string, value: string];
/** `scanned`: the section a scan of the printout matches to its tube and order, drawn beside it. */
type Section = { heading: string; rows: Row[]; scanned?: boolean };

const STAMP_FORMAT = 'MMMM Do YYYY, h:mm:ss a';
const NO_VALUE = '-';

const EXAM_PURPOSES: Record<string, string> = {
  '1': 'Diagnoses - DS TB',
  '2': 'Diagnoses - DR TB',
  '3': 'Follow up',
};
const COLD_CHAIN: Record<string, string> = { '1': 'Yes, end to end', '2': 'Yes, partly' };
const STOOL_CONDITIONS: Record<string, string> = { '1': 'Formed', '2': 'Unformed', '3': 'Liquid' };
const SPUTUM_CONDITIONS: Record<string, string> = {
  '1': 'Mucuid purulent',
  '2': 'Bloodstreak',
  '3': 'Saliva',
};
const MICROSCOPIC_RESULTS: Record<string, string> = {
  '1': '+3',
  '2': '+2',
  '3': '+1',
  '4': '1-9',
  '5': 'Negative',
};
const MTB_RESULTS: Record<string, string> = { '1': 'MTB Not detected', '2': 'MTB detected' };
const QUANTITIES: Record<string, string> = {
  '1': 'High',
  '2': 'Medium',
  '3': 'Low',
  '4': 'Very Low',
  '5': 'Trace',
};
const RR_RESULTS: Record<string, string> = {
  '1': 'Rif Res Detected',
  '2': 'Rif Res Not Detected',
  '3': 'Rif Ref Indeterminate',
};

/** The field as text, the empty text included; undefined when the record holds no value. */
function storedText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The field's text, or undefined when the service sent nothing usable. */
const textOf = (value: unknown) => storedText(value) || undefined;

// An empty text is what the laboratory stored, so it prints as such; "-" marks a field the
// record lacks.
const plain = (record: ReportRecord, field: string) => storedText(record[field]) ?? NO_VALUE;

function coded(
  record: ReportRecord,
  field: string,
  texts: Record<string, string>,
  otherwise = NO_VALUE,
) {
  const code = textOf(record[field]);
  return code !== undefined && Object.prototype.hasOwnProperty.call(texts, code)
    ? texts[code]
    : otherwise;
}

export { isMicroscopyResult };

function sectionsOf(record: ReportRecord): Section[] {
  const microscopy = isMicroscopyResult(record);
  const stool = textOf(record.specimen_type_stool_app) !== undefined;
  return [
    {
      heading: 'Specimen Data',
      scanned: true,
      rows: [
        ['Order Number', plain(record, 'order_number')],
        ['Name of TB Presumptive/Case', plain(record, 'patient_name')],
        ['Specimen Number', plain(record, 'specimen_number')],
        ['Date of Delivery', plain(record, 'order_date_delivered')],
        ['Date of Received', plain(record, 'order_date_received')],
        [
          'Examination Purpose',
          coded(record, 'specimen_exam_purpose', EXAM_PURPOSES, 'Follow Up After Completion'),
        ],
        ['Lab Registration Number', plain(record, 'specimen_result_lab_regnum')],
      ],
    },
    {
      heading: 'Specimen Condition',
      rows: [
        [
          'Transported in cold chain?',
          coded(record, 'specimen_transport_coldchain', COLD_CHAIN, 'No, not at all'),
        ],
        ...(stool
          ? ([
              ['Stool condition', coded(record, 'specimen_type_stool_app', STOOL_CONDITIONS)],
            ] as Row[])
          : ([
              [
                'Sputum condition (1)',
                coded(record, 'specimen_type_sputum_app1', SPUTUM_CONDITIONS),
              ],
              [
                'Sputum condition (2)',
                coded(record, 'specimen_type_sputum_app2', SPUTUM_CONDITIONS),
              ],
            ] as Row[])),
      ],
    },
    {
      heading: microscopy ? 'Miscroscopic Examination Result' : 'Xpert Examination Result',
      rows: [
        ...(microscopy
          ? ([
              [
                'Microscopic Result',
                coded(record, 'specimen_result_microscopic', MICROSCOPIC_RESULTS),
              ],
            ] as Row[])
          : ([
              ['MTB Result', coded(record, 'specimen_result_mtb', MTB_RESULTS)],
              ['Quantity', coded(record, 'specimen_result_qty', QUANTITIES)],
              ['RR Result', coded(record, 'specimen_result_rr', RR_RESULTS)],
            ] as Row[])),
        ['Date of Result', plain(record, 'specimen_result_date')],
      ],
    },
  ];
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML character data: the service's values are shown, never read as markup. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ENTITIES[char]);

const TABLE = '<table style="width:100%;table-layout:fixed;border-collapse:collapse">';
const CELL = '<td style="width:50%;vertical-align:top">';

function tableOf(rows: Row[]) {
  const body = rows
    .map(
      ([label, value]) =>
        `<tr>${CELL}${escapeHtml(label)}</td>${CELL}${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  return `${TABLE}${body}</table>`;
}

/**
 * The QR code of the specimen's order, tube and id as inline SVG, or nothing when the record
 * names none of them or they are more than a code can hold. The values reach the markup only as
 * modules of the symbol, never as text.
 */
function scanCodeOf(record: ReportRecord): string | undefined {
  const text = specimenCodeText({
    order_number: textOf(record.order_number),
    specimen_number: textOf(record.specimen_number),
    specimen_id: textOf(record.specimen_id),
  });
  const matrix = text === undefined ? undefined : codeMatrix(text);
  return matrix && codeSvg(matrix);
}

// The code stands on the right; it comes first so that a reader of the markup meets it before
// the lines it sits beside.
const besideCode = (section: string, code: string) =>
  '<div style="display:flex;flex-direction:row-reverse;align-items:flex-start">' +
  `<div style="margin-left:12px">${code}</div>` +
  `<div style="flex:1;min-width:0">${section}</div></div>`;

/**
 * A finding that asks for action, above everything else: a picture and its words, so that a
 * printout in black and white still says it.
 */
function findingBanners(record: ReportRecord): string {
  return findingsOf(record)
    .map(
      ({ text, icon }) =>
        `<div role="alert" style="display:flex;align-items:center;gap:8px;padding:8px 12px;` +
        `margin-bottom:8px;border:2px solid ${Colours.findingEdge};` +
        `background:${Colours.finding};color:${Colours.onFinding};font-weight:bold">` +
        `<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">` +
        `<path fill="${Colours.findingEdge}" d="${ICON_PATHS[icon]}"/></svg>` +
        `<span>${escapeHtml(text)}</span></div>`,
    )
    .join('');
}

/**
 * The printable report of one specimen's result, as self-contained HTML: no style sheet, font,
 * image or script is fetched when it is printed.
 */
export function buildResultReport(record: ReportRecord, now: Date = new Date()): string {
  const title = isMicroscopyResult(record) ? 'Miscroscopic Test Result' : 'Xpert Test Result';
  const stamp = `QUVIMO BELMOR - ANDROID, ${dayjs(now).format(STAMP_FORMAT)}`;
  const code = scanCodeOf(record);
  const sections = sectionsOf(record)
    .map(({ heading, rows, scanned }) => {
      const section = `<h3><b>${escapeHtml(heading)}</b></h3>${tableOf(rows)}`;
      return scanned && code ? besideCode(section, code) : section;
    })
    .join('<br>');
  return `${findingBanners(record)}<h1>${escapeHtml(title)}</h1><br><p>${escapeHtml(stamp)}</p><br>${sections}`;
}
