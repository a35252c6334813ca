// Part of the browser's PDF chunk (reportPdf.web.ts): the tube labels' layout on their pages.
import type { jsPDF } from 'jspdf';

import { LABEL_PAGE_MM, type LabelCode, type SpecimenLabel } from './labelTypes';

/** How the document sets its typeface: a weight, and a text as the font set last can show it. */
export type LabelTypeface = { font(bold: boolean): void; shown(text: string): string };

const MM_PER_POINT = 25.4 / 72;
const MARGIN = 1.5;
const CODE_SIDE = LABEL_PAGE_MM.height - 2 * MARGIN;
// Inside the code's square, besides the margin that the label's edge leaves: together they give
// a scanner the light border it needs.
const CODE_BORDER = 2;
const TEXT_LEFT = MARGIN + CODE_SIDE + MARGIN;
const TEXT_WIDTH = LABEL_PAGE_MM.width - TEXT_LEFT - MARGIN;
const LINE = 1.2;

const NUMBER_SIZE = 12;
const NAME_SIZE = 7;
const SMALL_SIZE = 6;
const ELLIPSIS = '…';

type Line = { text: string; size: number };

/**
 * A line set at `size` points, made smaller until it fits the column: numbers must read whole.
 */
function shrunk(doc: jsPDF, typeface: LabelTypeface, text: string, size: number): Line {
  const shown = typeface.shown(text);
  doc.setFontSize(size);
  const width = doc.getTextWidth(shown);
  if (width <= TEXT_WIDTH) return { text: shown, size };
  return { text: shown, size: Math.floor(((size * TEXT_WIDTH) / width) * 10) / 10 };
}

/** The patient's name at its size, cut at the letter where it leaves the column. */
function cut(doc: jsPDF, typeface: LabelTypeface, text: string, size: number): Line {
  const shown = typeface.shown(text);
  doc.setFontSize(size);
  if (doc.getTextWidth(shown) <= TEXT_WIDTH) return { text: shown, size };
  const mark = typeface.shown(ELLIPSIS) === ELLIPSIS ? ELLIPSIS : '...';
  const letters = Array.from(shown);
  while (letters.length > 0 && doc.getTextWidth(letters.join('').trimEnd() + mark) > TEXT_WIDTH) {
    letters.pop();
  }
  return { text: letters.join('').trimEnd() + mark, size };
}

function drawCode(doc: jsPDF, code: LabelCode) {
  const module = CODE_SIDE / (code.modules + 2 * CODE_BORDER);
  const left = MARGIN + CODE_BORDER * module;
  const top = MARGIN + CODE_BORDER * module;
  doc.setFillColor(0, 0, 0);
  for (const [x, y, length] of code.runs) {
    doc.rect(left + x * module, top + y * module, length * module, module, 'F');
  }
}

function write(doc: jsPDF, line: Line, baseline: number) {
  doc.setFontSize(line.size);
  doc.text(line.text, TEXT_LEFT, baseline);
}

/**
 * One label a page: the code on the left, filling the label's height; beside it the specimen
 * number in large type, the patient's name, the details, and the order number at the foot.
 */
export function drawLabels(doc: jsPDF, labels: SpecimenLabel[], typeface: LabelTypeface) {
  labels.forEach((label, index) => {
    if (index > 0) doc.addPage();
    if (label.code) drawCode(doc, label.code);

    typeface.font(true);
    const number = shrunk(doc, typeface, label.specimenNumber, NUMBER_SIZE);
    let y = MARGIN + number.size * MM_PER_POINT;
    write(doc, number, y);

    const name = cut(doc, typeface, label.patientName, NAME_SIZE);
    y += name.size * MM_PER_POINT * LINE + 0.6;
    write(doc, name, y);

    typeface.font(false);
    for (const detail of label.details) {
      const line = shrunk(doc, typeface, detail, SMALL_SIZE);
      y += line.size * MM_PER_POINT * LINE;
      write(doc, line, y);
    }

    const order = shrunk(doc, typeface, label.orderNumber, SMALL_SIZE);
    write(doc, order, LABEL_PAGE_MM.height - MARGIN - 0.3);
  });
}
