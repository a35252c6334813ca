import { savePdf } from './pdf';
import {
  LABEL_PAGE_MM,
  type LabelCode,
  type LabelPdfPlatform,
  type SpecimenLabel,
} from './labelTypes';

export type { SpecimenLabel };

const POINTS_PER_MM = 72 / 25.4;
const PAGE = {
  width: LABEL_PAGE_MM.width * POINTS_PER_MM,
  height: LABEL_PAGE_MM.height * POINTS_PER_MM,
};
// The code's own light border, inside the label's margin.
const CODE_BORDER = 2;

const escaped = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function codeSvg(code: LabelCode) {
  const side = code.modules + 2 * CODE_BORDER;
  const runs = code.runs
    .map(([x, y, length]) => `M${x + CODE_BORDER} ${y + CODE_BORDER}h${length}v1h-${length}z`)
    .join('');
  return (
    `<svg class="code" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" ` +
    `shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/>` +
    `<path fill="#000" d="${runs}"/></svg>`
  );
}

// The phone's print engine lays out HTML: every page is one label of the roll's size. Only the
// name is cut (with "…"); the code holds it whole. Android's system fonts carry Ge'ez as well.
const STYLE = `
@page { size: ${LABEL_PAGE_MM.width}mm ${LABEL_PAGE_MM.height}mm; margin: 0 }
html, body { margin: 0; padding: 0 }
body { font-family: 'Noto Sans Ethiopic', 'Noto Sans', sans-serif; color: #000 }
.label { box-sizing: border-box; width: ${LABEL_PAGE_MM.width}mm; height: ${LABEL_PAGE_MM.height}mm;
  padding: 1.5mm; display: flex; gap: 1.5mm; overflow: hidden; break-after: page }
.label:last-child { break-after: auto }
.code { flex: none; width: 22mm; height: 22mm }
.text { flex: 1; min-width: 0; display: flex; flex-direction: column; line-height: 1.2 }
.number { font-size: 12pt; font-weight: bold; line-height: 1.1; overflow-wrap: anywhere }
.name { font-size: 7pt; font-weight: bold; white-space: nowrap; overflow: hidden; text-overflow: ellipsis }
.detail, .order { font-size: 6pt; overflow-wrap: anywhere }
.order { margin-top: auto }
`;

/** The labels as the HTML the phone's converter prints, one page each. */
export function labelsHtml(labels: SpecimenLabel[]): string {
  const pages = labels.map(
    (label) =>
      `<div class="label">${label.code ? codeSvg(label.code) : '<div class="code"></div>'}` +
      `<div class="text"><div class="number">${escaped(label.specimenNumber)}</div>` +
      `<div class="name">${escaped(label.patientName)}</div>` +
      label.details.map((detail) => `<div class="detail">${escaped(detail)}</div>`).join('') +
      `<div class="order">${escaped(label.orderNumber)}</div></div></div>`,
  );
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${STYLE}</style></head><body>${pages.join('')}</body></html>`;
}

export const saveLabelsPdf: LabelPdfPlatform['saveLabelsPdf'] = (labels, name, folder) =>
  savePdf(labelsHtml(labels), name, folder, PAGE);
