/**
 * @jest-environment jsdom
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { buildResultReport } from '../screens/results/report';
import { decodeModules, type Modules } from '../../test/qrCode';
import { openPdf, pdfMaker, savePdf } from './pdf.web';
import { blocksOf, pdfOfHtml, titleText } from './reportPdf.web';

// The library's browser build is an ES module that Jest does not transform; its Node build is the
// same library with the same output. The test set-up's text codecs are the phone's (UTF-8 only);
// a browser's know Latin-1 too, which the library's PNG decoder asks for as it loads.
jest.mock('jspdf', () => {
  const { TextDecoder, TextEncoder } = require('util');
  Object.assign(global, { TextDecoder, TextEncoder });
  return jest.requireActual('jspdf/dist/jspdf.node.min.js');
});

// The web build serves each font file at its asset's address, which Jest's asset stand-in does not
// tell apart; these addresses do.
jest.mock('./fonts/NotoSansEthiopic-Regular.ttf', () => '/assets/NotoSansEthiopic-Regular.ttf');
jest.mock('./fonts/NotoSansEthiopic-Bold.ttf', () => '/assets/NotoSansEthiopic-Bold.ttf');
const FONT_FILES: Record<string, Buffer> = Object.fromEntries(
  ['Regular', 'Bold'].map((weight) => [
    `/assets/NotoSansEthiopic-${weight}.ttf`,
    readFileSync(join(__dirname, `fonts/NotoSansEthiopic-${weight}.ttf`)),
  ]),
);
const fetched: string[] = [];
let fontsServed = true;
beforeEach(() => {
  global.fetch = jest.fn(async (address: string) => {
    fetched.push(address);
    const file = fontsServed ? FONT_FILES[address] : undefined;
    const bytes = file && file.buffer.slice(file.byteOffset, file.byteOffset + file.length);
    return { ok: !!bytes, status: bytes ? 200 : 503, arrayBuffer: async () => bytes };
  }) as unknown as typeof fetch;
});

const REPORT =
  '<h1>Xpert Test Result</h1><br><p>QUVIMO BELMOR - ANDROID, December 24th 2026, 3:04:09 pm</p><br>' +
  '<h3><b>Specimen Data</b></h3><table style="width:100%"><tr><td style="width:50%">Name of TB Presumptive/Case</td>' +
  '<td style="width:50%">&lt;img src=x onerror=alert(1)&gt; (José)</td></tr><tr><td>Sputum condition (1)</td><td>-</td></tr></table>';

type ShownText = { x: number; text: string };

/** Where headings and paragraphs start; table cells start a little right of it. */
const MARGIN = 48;

/**
 * The text a PDF reader extracts: every string the page's text operators show, each glyph read
 * through the ToUnicode map of the font it is set in, with where the string starts.
 */
function shownLines(bytes: ArrayBuffer): ShownText[] {
  const source = Buffer.from(bytes).toString('latin1');
  const objects = new Map(
    [...source.matchAll(/(\d+) 0 obj([\s\S]*?)endobj/g)].map(([, id, body]) => [id, body]),
  );
  const fonts = new Map<string, Map<string, string>>();
  for (const [, name, id] of source.matchAll(/\/(F\d+) (\d+) 0 R/g)) {
    const cmap = /\/ToUnicode (\d+) 0 R/.exec(objects.get(id) ?? '')?.[1];
    const pairs = [...(objects.get(cmap ?? '') ?? '').matchAll(/<([\da-f]{4})><([\da-f]{4})>/g)];
    fonts.set(
      name,
      new Map(pairs.map(([, glyph, code]) => [glyph, String.fromCharCode(parseInt(code, 16))])),
    );
  }
  const shown: ShownText[] = [];
  let font = new Map<string, string>();
  const operators = /\/(F\d+) [\d.]+ Tf|([\d.]+) [\d.]+ Td\s*<([\da-f]*)> Tj/g;
  for (const [, name, x, hex] of source.matchAll(operators)) {
    if (name) font = fonts.get(name) ?? new Map();
    else {
      const glyphs = hex.match(/.{4}/g) ?? [];
      shown.push({
        x: Number(x),
        text: glyphs.map((glyph) => font.get(glyph) ?? '\ufffd').join(''),
      });
    }
  }
  return shown;
}

const shownText = (bytes: ArrayBuffer) => shownLines(bytes).map(({ text }) => text);

/** Runs one of poppler's tools over the file and yields what it prints. */
function poppler(tool: string, bytes: ArrayBuffer, ...options: string[]) {
  const folder = mkdtempSync(join(tmpdir(), 'report-pdf-'));
  try {
    const file = join(folder, 'report.pdf');
    writeFileSync(file, Buffer.from(bytes));
    return execFileSync(tool, [...options, file, ...(tool === 'pdftotext' ? ['-'] : [])], {
      encoding: 'utf8',
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** What poppler's reader makes of the file, in the order the page draws it. */
const popplerText = (bytes: ArrayBuffer) => poppler('pdftotext', bytes, '-raw', '-enc', 'UTF-8');

/** The fonts poppler finds: name, object id, whether embedded, whether mapped to Unicode. */
const popplerFonts = (bytes: ArrayBuffer) =>
  poppler('pdffonts', bytes)
    .trim()
    .split('\n')
    .slice(2)
    .map((line) => {
      // Counted from the end, as a type or an encoding may hold a blank.
      const words = line.trim().split(/\s+/);
      return [words[0], words.at(-2), words.at(-5), words.at(-3)];
    });

describe('PDF in the browser', () => {
  it('reads the report into headings, paragraphs, gaps and table rows, keeping markup as text', () => {
    expect(blocksOf(REPORT)).toEqual([
      { kind: 'heading', level: 1, text: 'Xpert Test Result' },
      { kind: 'gap' },
      { kind: 'paragraph', text: 'QUVIMO BELMOR - ANDROID, December 24th 2026, 3:04:09 pm' },
      { kind: 'gap' },
      { kind: 'heading', level: 3, text: 'Specimen Data' },
      {
        kind: 'table',
        rows: [
          ['Name of TB Presumptive/Case', '<img src=x onerror=alert(1)> (José)'],
          ['Sputum condition (1)', '-'],
        ],
      },
    ]);
  });

  it('makes a PDF whose text is the report, line by line', async () => {
    const bytes = await pdfOfHtml(REPORT, 'result_José_20261224_1504');
    expect(Buffer.from(bytes).subarray(0, 5).toString()).toBe('%PDF-');
    expect(shownText(bytes)).toEqual([
      'Xpert Test Result',
      'QUVIMO BELMOR - ANDROID, December 24th 2026, 3:04:09 pm',
      'Specimen Data',
      'Name of TB Presumptive/Case',
      '<img src=x onerror=alert(1)> (José)',
      'Sputum condition (1)',
      '-',
    ]);
  });

  it('wraps a long value inside its column and moves on to a new page when one is full', async () => {
    const rows = Array.from(
      { length: 80 },
      (_, i) => `<tr><td>Row ${i}</td><td>${'word '.repeat(30)}</td></tr>`,
    );
    const bytes = await pdfOfHtml(`<table>${rows.join('')}</table>`, 'long');
    const text = shownText(bytes);
    expect(text.filter((line) => line.startsWith('Row '))).toHaveLength(80);
    expect(Math.max(...text.map((line) => line.length))).toBeLessThan(60);
    expect(
      Buffer.from(bytes)
        .toString('latin1')
        .match(/\/Type \/Page\b/g)!.length,
    ).toBeGreaterThan(1);
  });

  it("prints a name in Ge'ez script and Latin letters beyond Latin-1 in the embedded font", async () => {
    const html = buildResultReport({
      patient_name: 'አበበ ከበደ',
      specimen_number: 'ቁ-7 Dvořák Łukasz',
    });
    const bytes = await pdfOfHtml(html, 'result_አበበ ከበደ_20261224_1504');
    const text = popplerText(bytes);
    expect(text).toContain('Name of TB Presumptive/Case አበበ ከበደ\n');
    expect(text).toContain('Specimen Number ቁ-7 Dvořák Łukasz\n');
    // Every line is set in one of the two embedded fonts, which map their glyphs to Unicode.
    const source = Buffer.from(bytes).toString('latin1');
    const used = new Set([...source.matchAll(/\/(F\d+) [\d.]+ Tf/g)].map(([, name]) => name));
    const usedObjects = [...used].map(
      (name) => new RegExp(`/${name} (\\d+) 0 R`).exec(source)?.[1],
    );
    const embedded = popplerFonts(bytes)
      .filter(([name, , emb, uni]) => name === 'NotoSansEthiopic' && emb === 'yes' && uni === 'yes')
      .map(([, id]) => id);
    expect(usedObjects).toHaveLength(2);
    expect(embedded).toEqual(expect.arrayContaining(usedObjects));
  });

  it('shows what the font lacks as "?", and a title in the letters a viewer shows', async () => {
    const bytes = await pdfOfHtml('<p>Müller 日本 😀 A\u0007B e\u0301</p>', 'x');
    expect(shownText(bytes)).toEqual(['Müller ?? ? A?B é']);
    expect(
      ['José Müller', 'Œuvre – “quoted” €', 'Dvořák Łukasz', 'ሰላም', 'A\u0007B'].map(titleText),
    ).toEqual(['José Müller', 'Œuvre – “quoted” €', 'Dvorák ?ukasz', '???', 'A?B']);
  });

  it('fetches the fonts with the first PDF only, and again after a failed fetch', async () => {
    await jest.isolateModulesAsync(async () => {
      const { pdfOfHtml: freshPdfOfHtml } = require('./reportPdf.web');
      fetched.length = 0;
      fontsServed = false;
      await expect(freshPdfOfHtml(REPORT, 'x')).rejects.toThrow("The report's font did not load");
      fontsServed = true;
      await freshPdfOfHtml(REPORT, 'x');
      const bytes = await freshPdfOfHtml(REPORT, 'x');
      expect(shownText(bytes)[0]).toBe('Xpert Test Result');
      expect(fetched.sort()).toEqual(
        [...Object.keys(FONT_FILES), ...Object.keys(FONT_FILES)].sort(),
      );
    });
  });

  it('downloads the PDF under its name and opens that file in a new tab', async () => {
    // Jest cannot run import(); that the web build fetches the chunk is shown by the browser test.
    pdfMaker.load = async () => require('./reportPdf.web');
    const made: Blob[] = [];
    URL.createObjectURL = jest.fn((blob: Blob) => {
      made.push(blob);
      return `blob:http://localhost/${made.length}`;
    });
    URL.revokeObjectURL = jest.fn();
    const clicked: { href: string; download: string }[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });

    const saved = await savePdf(REPORT, 'result_José_20261224_1504', {
      load: jest.fn(),
      save: jest.fn(),
      forget: jest.fn(),
    });
    expect(saved).toEqual({
      outcome: 'written',
      file: { name: 'result_José_20261224_1504', uri: 'blob:http://localhost/1' },
    });
    expect(clicked).toEqual([
      { href: 'blob:http://localhost/1', download: 'result_José_20261224_1504.pdf' },
    ]);
    expect(made[0].type).toBe('application/pdf');
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(made[0]);
    });
    expect(shownText(bytes)).toContain('Xpert Test Result');
    expect(document.querySelectorAll('a')).toHaveLength(0);

    // The next export releases the file before; opening shows the file in a tab of its own.
    await savePdf(REPORT, 'result_B_20261224_1505', {
      load: jest.fn(),
      save: jest.fn(),
      forget: jest.fn(),
    });
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(openPdf({ name: 'result_B', uri: 'blob:http://localhost/2' })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('blob:http://localhost/2', '_blank', 'noopener');
  });
});

describe('the scan code in the browser PDF', () => {
  const number = String.raw`[\d.-]+`;
  const operators = (bytes: ArrayBuffer, pattern: string) =>
    [...Buffer.from(bytes).toString('latin1').matchAll(new RegExp(pattern, 'g'))].map((match) =>
      match.slice(1).map(Number),
    );

  /** The filled squares read back as modules, with the light border a scanner needs. */
  function modulesOfSquares(squares: number[][]): Modules {
    const module = Math.min(...squares.map(([, , , height]) => Math.abs(height)));
    const left = Math.min(...squares.map(([x]) => x));
    const top = Math.max(...squares.map(([, y]) => y));
    const at = (value: number) => Math.round(value / module) + 4;
    const side = at(Math.max(...squares.map(([x, , w]) => x + w)) - left) + 4;
    const modules = Array.from({ length: side }, () => Array<boolean>(side).fill(false));
    for (const [x, y, w] of squares) {
      for (let i = 0; i < Math.round(w / module); i += 1) {
        modules[at(top - y)][at(x - left) + i] = true;
      }
    }
    return modules;
  }

  it.each([
    ['ORD-101-20250305-1', '42'],
    [`"><script>alert(1)</script>`, 'ሰላም 😀'],
  ])(
    'draws the code of %s / %s beside the specimen data, and the rows after it across the page',
    async (order, specimen) => {
      const bytes = await pdfOfHtml(
        buildResultReport({
          order_number: order,
          specimen_number: 'SP-1',
          specimen_id: specimen,
          patient_name: 'Abebe',
        }),
        'result',
      );
      const squares = operators(bytes, `(${number}) (${number}) (${number}) (${number}) re\\s+f`);
      expect(JSON.parse(decodeModules(modulesOfSquares(squares))!)).toEqual({
        order_number: order,
        specimen_number: 'SP-1',
        specimen_id: specimen,
      });

      const codeLeft = Math.min(...squares.map(([x]) => x));
      // The code's foot is below its last dark row by the light border of four modules.
      const module = Math.min(...squares.map(([, , , h]) => Math.abs(h)));
      const codeFoot = Math.min(...squares.map(([, y, , h]) => y + h)) - 4 * module;
      const rules = operators(bytes, `(${number}) (${number}) m\\s+(${number}) (${number}) l`);
      // Rows that start beside the code end short of it; from the first row below it, across.
      const narrow = rules.findIndex(([, , end]) => end > codeLeft);
      expect(narrow).toBeGreaterThan(1);
      expect(rules.slice(0, narrow).every(([, , end]) => end < codeLeft)).toBe(true);
      expect(rules.slice(narrow).every(([, , end]) => end > codeLeft + 50)).toBe(true);
      expect(rules.length - narrow).toBeGreaterThan(5);
      expect(rules[narrow - 2][1]).toBeGreaterThan(codeFoot);
      expect(rules[narrow - 1][1]).toBeLessThanOrEqual(codeFoot);
      // The text is still the report's, line by line; the code adds none.
      expect(shownText(bytes).slice(2, 6)).toEqual([
        'Specimen Data',
        'Order Number',
        order,
        'Name of TB Presumptive/Case',
      ]);
      // Beside the code and below it, every label starts at one place and every value at another.
      const cells = shownLines(bytes).filter(({ x }) => x > MARGIN);
      expect(new Set(cells.map(({ x }) => x)).size).toBe(2);
    },
  );

  it('leaves out a drawing that is not a code of the report', () => {
    const svg = (d: string, box = '0 0 29 29') =>
      `<svg viewBox="${box}" width="100"><path d="${d}"/></svg>`;
    expect(
      blocksOf(
        svg('M4 4h3v1h-3z') +
          svg('M4 4h3v1h-3zM0 0L99 99') +
          svg('M4 4h3v1h-3z', '0 0 29 30') +
          '<svg><circle r="9"/><text>drawn text</text></svg>',
      ),
    ).toEqual([{ kind: 'code', modules: 29, pixels: 100, runs: [[4, 4, 3]] }]);
  });
});
