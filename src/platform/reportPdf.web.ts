// Loaded only when a PDF is made in the browser, so the PDF library stays out of the start-up
// bundle.
import { jsPDF } from 'jspdf';

import { drawLabels } from './labelSheetPdf.web';
import { LABEL_PAGE_MM, type SpecimenLabel } from './labelTypes';

export type Block =
  | { kind: 'heading'; level: number; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'gap' }
  | { kind: 'table'; rows: string[][] }
  /** A QR code drawn on the right, beside what follows: `runs` of dark modules [x, y, length]. */
  | { kind: 'code'; modules: number; pixels: number; runs: [number, number, number][] };

const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

const CODE_RUNS = /^(?:M\d+ \d+h\d+v1h-\d+z)*$/;

/**
 * A QR code in the form the report draws it: a square viewBox and one path of module runs. Any
 * other drawing is left out, as the PDF shows text and codes only.
 */
function codeOf(svg: Element): Block | undefined {
  const box = /^0 0 (\d+) \1$/.exec(svg.getAttribute('viewBox') ?? '');
  const pixels = Number(svg.getAttribute('width'));
  const path = svg.querySelector('path')?.getAttribute('d') ?? '';
  if (!box || !(pixels > 0) || !CODE_RUNS.test(path)) return undefined;
  const runs = [...path.matchAll(/M(\d+) (\d+)h(\d+)/g)].map(
    ([, x, y, length]) => [Number(x), Number(y), Number(length)] as [number, number, number],
  );
  return { kind: 'code', modules: Number(box[1]), pixels, runs };
}

/** The HTML read as the blocks a printout shows; the markup is parsed, never run or fetched. */
export function blocksOf(html: string): Block[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const blocks: Block[] = [];
  const walk = (parent: Element) => {
    for (const node of Array.from(parent.childNodes)) {
      if (node.nodeType === 3) {
        const text = squeeze(node.textContent);
        if (text) blocks.push({ kind: 'paragraph', text });
        continue;
      }
      if (node.nodeType !== 1) continue;
      const element = node as Element;
      const tag = element.tagName.toLowerCase();
      if (/^h[1-6]$/.test(tag)) {
        blocks.push({ kind: 'heading', level: Number(tag[1]), text: squeeze(element.textContent) });
      } else if (tag === 'br') {
        blocks.push({ kind: 'gap' });
      } else if (tag === 'table') {
        const rows = Array.from(element.querySelectorAll('tr')).map((row) =>
          Array.from(row.children).map((cell) => squeeze(cell.textContent)),
        );
        blocks.push({ kind: 'table', rows });
      } else if (tag === 'svg') {
        const code = codeOf(element);
        if (code) blocks.push(code);
      } else if (['div', 'section', 'body', 'main', 'article'].includes(tag)) {
        walk(element);
      } else {
        const text = squeeze(element.textContent);
        if (text) blocks.push({ kind: 'paragraph', text });
      }
    }
  };
  walk(body);
  return blocks;
}

// The PDF's built-in fonts carry the Windows Latin-1 letters only; the document's title, read by
// viewers from its properties, is written in that encoding.
const WIN_ANSI_EXTRAS = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');
const isWinAnsi = (code: number) =>
  (code >= 0x20 && code < 0x7f) ||
  (code >= 0xa0 && code <= 0xff) ||
  WIN_ANSI_EXTRAS.has(String.fromCodePoint(code));

/**
 * Text as a font can show it: accents it lacks are dropped, other letters and control
 * characters shown as "?".
 */
export function printableText(text: string, canShow: (code: number) => boolean): string {
  const shows = (char: string) => {
    const code = char.codePointAt(0) ?? 0;
    return code >= 0x20 && !(code >= 0x7f && code < 0xa0) && canShow(code);
  };
  let shown = '';
  for (const char of text.normalize('NFC')) {
    if (shows(char)) {
      shown += char;
      continue;
    }
    const bare = char.normalize('NFD').replace(/\p{M}/gu, '');
    shown += bare !== '' && [...bare].every(shows) ? bare : '?';
  }
  return shown;
}

export const titleText = (text: string) => printableText(text, isWinAnsi);

/**
 * The report's typeface as binary text, as the PDF library reads a font: Noto Sans Ethiopic (SIL
 * Open Font License, fonts/OFL.txt) has Latin and Ge'ez letters both, so names written in Amharic
 * or Tigrinya print as written.
 */
export type ReportFonts = { normal: string; bold: string };

const FAMILY = 'NotoSansEthiopic';
// On the web an asset is its address; the files are fetched by the first PDF, never with the app.
const FONT_FILES: ReportFonts = {
  normal: String(require('./fonts/NotoSansEthiopic-Regular.ttf')),
  bold: String(require('./fonts/NotoSansEthiopic-Bold.ttf')),
};

async function fontOf(address: string): Promise<string> {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`The report's font did not load (${reply.status})`);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return text;
}

let fontsLoading: Promise<ReportFonts> | undefined;

export const reportFonts = {
  /** Fetched once; a failed fetch is tried again by the next export. */
  load(): Promise<ReportFonts> {
    fontsLoading ??= Promise.all([fontOf(FONT_FILES.normal), fontOf(FONT_FILES.bold)]).then(
      ([normal, bold]) => ({ normal, bold }),
      (error: unknown) => {
        fontsLoading = undefined;
        throw error;
      },
    );
    return fontsLoading;
  },
};

function withFonts(doc: jsPDF, fonts: ReportFonts, title: string) {
  doc.addFileToVFS(`${FAMILY}-Regular.ttf`, fonts.normal);
  doc.addFont(`${FAMILY}-Regular.ttf`, FAMILY, 'normal');
  doc.addFileToVFS(`${FAMILY}-Bold.ttf`, fonts.bold);
  doc.addFont(`${FAMILY}-Bold.ttf`, FAMILY, 'bold');
  doc.setProperties({ title: titleText(title) });
}

/** A text in the font set last, with what that font lacks replaced as `printableText` does. */
function inCurrentFont(doc: jsPDF, text: string) {
  const font = doc.getFont().metadata as { characterToGlyph(code: number): number };
  return printableText(text, (code) => font.characterToGlyph(code) !== 0);
}

const MARGIN = 48;
const HEADING_SIZES: Record<number, number> = { 1: 22, 2: 18, 3: 14 };
const TEXT_SIZE = 11;
const LINE = 1.35;
const CELL_PADDING = 4;
// CSS pixels are 1/96 inch, PDF points 1/72.
const POINTS_PER_PIXEL = 0.75;
const CODE_GAP = 9;

type CodeBlock = Extract<Block, { kind: 'code' }>;
const codeSide = (block: CodeBlock, width: number) =>
  Math.min(block.pixels * POINTS_PER_PIXEL, width / 2);

/**
 * The blocks laid out on A4 pages: headings in bold, tables in columns across the page, and a
 * code on the right with the blocks after it narrowed beside it until they pass its foot.
 */
export function pdfOfBlocks(blocks: Block[], title: string, fonts: ReportFonts): ArrayBuffer {
  const doc = new jsPDF({ unit: 'pt', format: 'a4' });
  withFonts(doc, fonts, title);
  const pageHeight = doc.internal.pageSize.getHeight();
  const width = doc.internal.pageSize.getWidth() - 2 * MARGIN;
  // Every table's columns start where they do beside the widest code, so that a value stands at
  // the same place on every row; the last column takes the room a code leaves free.
  const reserved = Math.max(
    0,
    ...blocks.map((block) => (block.kind === 'code' ? codeSide(block, width) + CODE_GAP : 0)),
  );
  let y = MARGIN;
  let beside = { until: 0, width: 0 };
  const across = () => (y < beside.until ? width - beside.width : width);

  const room = (height: number) => {
    if (y + height > pageHeight - MARGIN) {
      doc.addPage();
      y = MARGIN;
      beside = { until: 0, width: 0 };
    }
  };
  const lines = (text: string, size: number, bold: boolean, columnWidth: number) => {
    doc.setFont(FAMILY, bold ? 'bold' : 'normal');
    doc.setFontSize(size);
    return doc.splitTextToSize(inCurrentFont(doc, text), columnWidth) as string[];
  };
  const write = (text: string, size: number, bold: boolean) => {
    for (const line of lines(text, size, bold, across())) {
      room(size * LINE);
      doc.text(line, MARGIN, y + size);
      y += size * LINE;
    }
  };

  for (const block of blocks) {
    if (block.kind === 'gap') {
      y += TEXT_SIZE * LINE;
    } else if (block.kind === 'heading') {
      write(block.text, HEADING_SIZES[block.level] ?? TEXT_SIZE + 1, true);
      y += 4;
    } else if (block.kind === 'paragraph') {
      write(block.text, TEXT_SIZE, false);
    } else if (block.kind === 'code') {
      const side = codeSide(block, width);
      const module = side / block.modules;
      room(side);
      const left = MARGIN + width - side;
      doc.setFillColor(0, 0, 0);
      for (const [x, row, length] of block.runs) {
        doc.rect(left + x * module, y + row * module, length * module, module, 'F');
      }
      beside = { until: y + side, width: side + CODE_GAP };
    } else {
      for (const row of block.rows) {
        const columns = Math.max(row.length, 1);
        const column = (width - reserved) / columns;
        const columnWidth = (index: number) =>
          index === columns - 1 ? across() - index * column : column;
        const cells = row.map((cell, index) =>
          lines(cell, TEXT_SIZE, false, columnWidth(index) - 2 * CELL_PADDING),
        );
        const height = Math.max(1, ...cells.map((cell) => cell.length)) * TEXT_SIZE * LINE;
        room(height + 2 * CELL_PADDING);
        cells.forEach((cell, index) =>
          cell.forEach((line, at) =>
            doc.text(
              line,
              MARGIN + index * column + CELL_PADDING,
              y + CELL_PADDING + TEXT_SIZE + at * TEXT_SIZE * LINE,
            ),
          ),
        );
        const rule = MARGIN + across();
        y += height + 2 * CELL_PADDING;
        doc.setDrawColor(200);
        doc.line(MARGIN, y, rule, y);
      }
    }
  }
  return doc.output('arraybuffer');
}

export const pdfOfHtml = async (html: string, title: string) =>
  pdfOfBlocks(blocksOf(html), title, await reportFonts.load());

/** Tube labels, one a page of the label roll's size, in the report's typeface. */
export async function pdfOfLabels(labels: SpecimenLabel[], title: string): Promise<ArrayBuffer> {
  const fonts = await reportFonts.load();
  const doc = new jsPDF({
    unit: 'mm',
    format: [LABEL_PAGE_MM.width, LABEL_PAGE_MM.height],
    orientation: 'landscape',
  });
  withFonts(doc, fonts, title);
  drawLabels(doc, labels, {
    font: (bold) => doc.setFont(FAMILY, bold ? 'bold' : 'normal'),
    shown: (text) => inCurrentFont(doc, text),
  });
  return doc.output('arraybuffer');
}
