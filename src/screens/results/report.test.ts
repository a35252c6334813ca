/*
 * Checks the HTML that buildResultReport returns by reading it back rather than comparing it with
 * a stored page. readReport turns the markup into an ordered list of headings and label/value
 * pairs, and rowsOf narrows that to a lookup by label. The scan code is checked by decoding the
 * modules of the drawn SVG to text, and the banners through a pattern of their own, since
 * readReport passes over them. Cases spread overrides over one Xpert record, so a case differs
 * from it just in the fields it names, and a fixed time keeps the stamp predictable.
 */
import { decodeModules, modulesOfSvg } from '../../../test/qrCode';
import { buildResultReport, type ReportRecord } from './report';

/**
 * Months count from 0, so 11 is December. The date is built in local time and dayjs formats in
 * local time, so the expected stamp "December 24th 2026, 3:04:09 pm" holds in whichever time zone
 * the tests run.
 */
const NOW = new Date(2026, 11, 24, 15, 4, 9);

/**
 * Undoes the five replacements of escapeHtml. The ampersand must come last: a stored "&lt;" is
 * printed as "&amp;lt;", and turning "&amp;" back first would let a later step make "<" of it.
 */
const decode = (html: string) =>
  html
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** The report read back as a reader sees it: headings and label/value rows, in order. */
function readReport(html: string) {
  // A heading or paragraph is kept as a string and a table row as a pair; rowsOf relies on that
  // difference to pick out the rows.
  const parts: (string | [string, string])[] = [];
  // One alternative per kind of block, so matches come in document order. The lazy groups stop at
  // the first closing tag, which works because a "<" inside a value is escaped. Banner text sits
  // in a span and matches none of the alternatives, so parts[0] stays the title even when a banner
  // precedes it.
  const pattern =
    /<h1>(.*?)<\/h1>|<h3><b>(.*?)<\/b><\/h3>|<p>(.*?)<\/p>|<tr><td[^>]*>(.*?)<\/td><td[^>]*>(.*?)<\/td><\/tr>/g;
  for (const match of html.matchAll(pattern)) {
    const [, h1, h3, p, label, value] = match;
    // Groups of the alternatives that did not match are undefined. Testing for undefined, and
    // using ?? below, keeps an empty text as an empty text instead of taking it for a missing
    // group.
    if (label !== undefined) parts.push([decode(label), decode(value)]);
    else parts.push(decode(h1 ?? h3 ?? p));
  }
  return parts;
}

/**
 * A repeated label would keep just its last value; this works because the labels within one report
 * differ.
 */
const rowsOf = (record: ReportRecord) =>
  Object.fromEntries(
    readReport(buildResultReport(record, NOW)).filter((part) => Array.isArray(part)) as [
      string,
      string,
    ][],
  );

/**
 * The baseline is an Xpert result for a sputum specimen with no outcome yet. The empty stool field
 * selects the sputum rows, the empty microscopy field selects the Xpert section, and without
 * specimen_id the scan code carries two values.
 */
const xpert: ReportRecord = {
  order_number: 'ORD-7',
  patient_name: 'Abebe Kebede',
  specimen_number: 'SP-7-1',
  order_date_delivered: '2026-12-20',
  order_date_received: '2026-12-21',
  specimen_exam_purpose: '2',
  specimen_test_type: '2',
  specimen_result_lab_regnum: 'LAB-44',
  specimen_transport_coldchain: '1',
  specimen_type_stool_app: '',
  specimen_type_sputum_app1: '2',
  specimen_type_sputum_app2: '',
  specimen_result_microscopic: '',
  specimen_result_mtb: '',
  specimen_result_qty: '',
  specimen_result_rr: '',
  specimen_result_date: '',
};

describe('buildResultReport', () => {
  it('reads a microscopy result as the whole report, in order', () => {
    const html = buildResultReport(
      {
        ...xpert,
        specimen_test_type: '1',
        specimen_result_microscopic: '2',
        specimen_result_date: '2026-12-22 10:30:00',
      },
      NOW,
    );
    // The empty second sputum condition prints as "-" because coded fields treat empty text as
    // missing, whereas the dates are printed as stored.
    expect(readReport(html)).toEqual([
      'Miscroscopic Test Result',
      'QUVIMO BELMOR - ANDROID, December 24th 2026, 3:04:09 pm',
      'Specimen Data',
      ['Order Number', 'ORD-7'],
      ['Name of TB Presumptive/Case', 'Abebe Kebede'],
      ['Specimen Number', 'SP-7-1'],
      ['Date of Delivery', '2026-12-20'],
      ['Date of Received', '2026-12-21'],
      ['Examination Purpose', 'Diagnoses - DR TB'],
      ['Lab Registration Number', 'LAB-44'],
      'Specimen Condition',
      ['Transported in cold chain?', 'Yes, end to end'],
      ['Sputum condition (1)', 'Bloodstreak'],
      ['Sputum condition (2)', '-'],
      'Miscroscopic Examination Result',
      ['Microscopic Result', '+2'],
      ['Date of Result', '2026-12-22 10:30:00'],
    ]);
    // Blocks are separated by line breaks, and every table spans its column in two equal halves;
    // the scan code stands beside the specimen's data.
    expect(
      html
        .replace(/>[^<]+</g, '><')
        .replace(/<table.*?<\/table>/g, '[table]')
        .replace(/<svg.*?<\/svg>/g, '[code]')
        .replace(/<div[^>]*>/g, '<div>'),
    ).toBe(
      '<h1></h1><br><p></p><br><div><div>[code]</div><div><h3><b></b></h3>[table]</div></div>' +
        '<br><h3><b></b></h3>[table]<br><h3><b></b></h3>[table]',
    );
    // The fallback to an empty list would let this loop pass with no tables, but the layout
    // compared above already requires three.
    for (const table of html.match(/<table[^>]*>/g) ?? []) expect(table).toContain('width:100%');
    expect(html.match(/<td[^>]*>/g)?.every((cell) => cell.includes('width:50%'))).toBe(true);
  });

  // The test type does not decide the kind of report: type "1" without a microscopy result still
  // gives an Xpert report.
  it.each([
    ['an Xpert test with no result yet', { specimen_test_type: '2' }],
    ['a microscopy test without a microscopy result', { specimen_test_type: '1' }],
    ['a microscopy result held as null', { specimen_result_microscopic: null }],
  ])('reports %s as an Xpert result', (_, overrides) => {
    const parts = readReport(buildResultReport({ ...xpert, ...overrides }, NOW));
    expect(parts[0]).toBe('Xpert Test Result');
    // The last five parts are the result section's heading and its four rows. The date is empty
    // rather than "-" because the record does hold it, as empty text.
    expect(parts.slice(-5)).toEqual([
      'Xpert Examination Result',
      ['MTB Result', '-'],
      ['Quantity', '-'],
      ['RR Result', '-'],
      ['Date of Result', ''],
    ]);
  });

  // Each list ends with a value that has no text of its own, to pin the fallback. "constructor"
  // must not find the property that plain objects inherit, and " 1" shows that codes are matched
  // without trimming.
  it.each<[string, string, [unknown, string][]]>([
    [
      'specimen_exam_purpose',
      'Examination Purpose',
      [
        ['1', 'Diagnoses - DS TB'],
        ['2', 'Diagnoses - DR TB'],
        ['3', 'Follow up'],
        ['4', 'Follow Up After Completion'],
        ['', 'Follow Up After Completion'],
        [undefined, 'Follow Up After Completion'],
      ],
    ],
    [
      'specimen_transport_coldchain',
      'Transported in cold chain?',
      [
        ['1', 'Yes, end to end'],
        ['2', 'Yes, partly'],
        ['3', 'No, not at all'],
        [null, 'No, not at all'],
      ],
    ],
    [
      'specimen_type_sputum_app1',
      'Sputum condition (1)',
      [
        ['1', 'Mucuid purulent'],
        ['2', 'Bloodstreak'],
        ['3', 'Saliva'],
        ['4', '-'],
        ['constructor', '-'],
      ],
    ],
    [
      'specimen_type_sputum_app2',
      'Sputum condition (2)',
      [
        ['3', 'Saliva'],
        [undefined, '-'],
      ],
    ],
    [
      'specimen_result_mtb',
      'MTB Result',
      [
        ['1', 'MTB Not detected'],
        ['2', 'MTB detected'],
        ['3', '-'],
      ],
    ],
    [
      'specimen_result_qty',
      'Quantity',
      [
        ['1', 'High'],
        ['2', 'Medium'],
        ['3', 'Low'],
        ['4', 'Very Low'],
        ['5', 'Trace'],
        ['6', '-'],
      ],
    ],
    [
      'specimen_result_rr',
      'RR Result',
      [
        ['1', 'Rif Res Detected'],
        ['2', 'Rif Res Not Detected'],
        ['3', 'Rif Ref Indeterminate'],
        [' 1', '-'],
      ],
    ],
  ])('%s shows its coded text under "%s"', (field, label, cases) => {
    for (const [code, text] of cases) {
      // The code is compared along with its text so that a failure shows which code went wrong.
      expect([code, rowsOf({ ...xpert, [field]: code })[label]]).toEqual([code, text]);
    }
  });

  it('shows each microscopy code by its text, "-" for an unknown code', () => {
    // The baseline's test type stays "2" here, so the microscopy value alone brings up this row,
    // even for the unknown code "9".
    const shown = ['1', '2', '3', '4', '5', '9'].map(
      (code) => rowsOf({ ...xpert, specimen_result_microscopic: code })['Microscopic Result'],
    );
    expect(shown).toEqual(['+3', '+2', '+1', '1-9', 'Negative', '-']);
  });

  it('shows only the stool condition for a stool specimen, both sputum rows otherwise', () => {
    const section = (record: ReportRecord) => {
      const parts = readReport(buildResultReport(record, NOW));
      // Cuts from after the heading to before the five closing parts, so it fits Xpert records; a
      // microscopy section has just three parts.
      return parts.slice(parts.indexOf('Specimen Condition') + 1, -5);
    };
    // The sputum condition "2" is still in this record, yet a non-empty stool field replaces both
    // sputum rows.
    expect(section({ ...xpert, specimen_type_stool_app: '3' })).toEqual([
      ['Transported in cold chain?', 'Yes, end to end'],
      ['Stool condition', 'Liquid'],
    ]);
    // An unknown stool code still counts as a stool specimen: the row stays and its text becomes
    // "-".
    expect(section({ ...xpert, specimen_type_stool_app: '7' })).toEqual([
      ['Transported in cold chain?', 'Yes, end to end'],
      ['Stool condition', '-'],
    ]);
    expect(section({ specimen_type_stool_app: null })).toEqual([
      ['Transported in cold chain?', 'No, not at all'],
      ['Sputum condition (1)', '-'],
      ['Sputum condition (2)', '-'],
    ]);
  });

  it('shows a plain value as stored, an empty one empty, and "-" where the record has none', () => {
    // Built without the baseline so that order_date_delivered is really absent. Null and absent
    // both print "-", while "" and " " are kept and 1234 becomes "1234".
    const rows = rowsOf({
      order_number: 1234,
      patient_name: null,
      specimen_number: '',
      specimen_result_lab_regnum: ' ',
      specimen_result_date: '',
    });
    expect([
      rows['Order Number'],
      rows['Name of TB Presumptive/Case'],
      rows['Specimen Number'],
      rows['Date of Delivery'],
      rows['Lab Registration Number'],
      rows['Date of Result'],
    ]).toEqual(['1234', '-', '', '-', ' ', '']);
  });

  it('prints markup from the service as text and fetches nothing', () => {
    const hostile = {
      ...xpert,
      patient_name: '<img src=x onerror=alert(1)>',
      order_number: '"><script src="https://evil.example/x.js"></script>',
      specimen_number: "A&B's <style>@import url(https://evil.example/c.css)</style>",
      specimen_result_lab_regnum: '<link rel="stylesheet" href="//evil.example">',
    };
    const html = buildResultReport(hostile, NOW);
    const rows = rowsOf(hostile);
    // Getting the original text back after decoding shows that nothing was stripped or cut, just
    // escaped.
    expect(rows['Name of TB Presumptive/Case']).toBe(hostile.patient_name);
    expect(rows['Order Number']).toBe(hostile.order_number);
    expect(rows['Specimen Number']).toBe(hostile.specimen_number);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The scan code is one fixed drawing: a white square and one path of module runs.
    const [code, ...others] = html.match(/<svg.*?<\/svg>/g) ?? [''];
    // Without a drawing, code would be the empty string and the pattern below would fail, so a
    // missing code cannot pass unnoticed.
    expect(others).toEqual([]);
    // The \1 references tie the height of the viewBox and both sides of the white square to the
    // same number.
    expect(code).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 (\d+) \1" width="\d+" height="\d+" shape-rendering="crispEdges" role="img" aria-label="[\w ,]+"><rect width="\1" height="\1" fill="#fff"\/><path fill="#000" d="(M\d+ \d+h\d+v1h-\d+z)+"\/><\/svg>$/,
    );
    // Elsewhere the only markup is the report's own; its only attributes are inline styles that
    // name no url().
    const tags = [...html.replace(code, '').matchAll(/<\/?([a-z0-9]+)([^>]*)>/gi)];
    // Closing tags are matched too, and div is expected because the code is laid out beside the
    // specimen data.
    expect(new Set(tags.map(([, name]) => name))).toEqual(
      new Set(['h1', 'br', 'p', 'h3', 'b', 'table', 'tr', 'td', 'div']),
    );
    // Excluding parentheses from the style value is what rules out url(). A banner's role
    // attribute would fail here, so the record must be one without a finding.
    expect(tags.every(([, , attributes]) => /^( style="[^"<>()]*")?$/.test(attributes))).toBe(true);
  });

  // The days cover the suffixes st, nd, rd and th, with 11 to 13 as the exceptions that take th.
  // Hour 0 must read 12 am and hour 12 must read 12 pm.
  it.each([
    [new Date(2026, 0, 1, 0, 5, 9), 'January 1st 2026, 12:05:09 am'],
    [new Date(2026, 1, 2, 12, 0, 0), 'February 2nd 2026, 12:00:00 pm'],
    [new Date(2026, 2, 3, 9, 30, 59), 'March 3rd 2026, 9:30:59 am'],
    [new Date(2026, 3, 4, 23, 59, 1), 'April 4th 2026, 11:59:01 pm'],
    [new Date(2026, 4, 11, 13, 1, 2), 'May 11th 2026, 1:01:02 pm'],
    [new Date(2026, 5, 12, 1, 1, 1), 'June 12th 2026, 1:01:01 am'],
    [new Date(2026, 6, 13, 1, 1, 1), 'July 13th 2026, 1:01:01 am'],
    [new Date(2026, 7, 21, 1, 1, 1), 'August 21st 2026, 1:01:01 am'],
    [new Date(2026, 8, 22, 1, 1, 1), 'September 22nd 2026, 1:01:01 am'],
    [new Date(2026, 9, 23, 1, 1, 1), 'October 23rd 2026, 1:01:01 am'],
    [new Date(2026, 11, 31, 1, 1, 1), 'December 31st 2026, 1:01:01 am'],
  ])('stamps the report made at %s as "%s"', (now, stamp) => {
    expect(readReport(buildResultReport(xpert, now))[1]).toBe(`QUVIMO BELMOR - ANDROID, ${stamp}`);
  });
});

describe('the scan code beside the specimen data', () => {
  /** What a phone reads from the report's code, or undefined when the report has none. */
  const scanned = (record: ReportRecord) => {
    // Takes the first drawing, so the record must have no banner: a banner comes earlier and its
    // icon is an svg as well.
    const svg = buildResultReport(record, NOW).match(/<svg.*?<\/svg>/)?.[0];
    const text = svg === undefined ? undefined : decodeModules(modulesOfSvg(svg));
    return text === undefined ? undefined : JSON.parse(text);
  };

  it.each<[string, unknown, unknown, unknown]>([
    ['an ordinary order and specimen', 'ORD-101-20250305-1', 'SP-101-1', '42'],
    ['numbers as the service may send them', 1234, 5, 7],
    ['quotes and markup', `"><script>alert('x')</script>`, '</svg>', `a"b'c&d<img src=x>`],
    ['letters beyond Latin and a line break', 'ትእዛዝ-١٢-Müller-日本', 'ቁ.1', '😀\n\u0000x'],
    ['very long ids', `ORD-${'9'.repeat(600)}`, 'N'.repeat(300), 'S'.repeat(700)],
  ])('reads back %s', (_, orderNumber, specimenNumber, specimenId) => {
    const record = {
      ...xpert,
      order_number: orderNumber,
      specimen_number: specimenNumber,
      specimen_id: specimenId,
    };
    // Compares the raw text rather than the parsed object, because toEqual ignores the order of
    // keys.
    const svg = buildResultReport(record, NOW).match(/<svg.*?<\/svg>/)![0];
    // The key order is part of what a label printer reading the same text relies on.
    expect(decodeModules(modulesOfSvg(svg))).toBe(
      JSON.stringify({
        order_number: String(orderNumber),
        specimen_number: String(specimenNumber),
        specimen_id: String(specimenId),
      }),
    );
  });

  // Null, empty and undefined values are all left out of the code, and with none left there is no
  // code. The 2400 lower-case letters exceed the 2331 bytes that the largest QR symbol holds at
  // error correction level M.
  it.each([
    [
      'only the order number',
      { order_number: 'ORD-7', specimen_number: null },
      { order_number: 'ORD-7' },
    ],
    [
      'only the specimen id',
      { order_number: null, specimen_number: '', specimen_id: 9 },
      { specimen_id: '9' },
    ],
    [
      'only the specimen number',
      { order_number: '', specimen_number: 'SP-7-1' },
      { specimen_number: 'SP-7-1' },
    ],
    ['none', { order_number: '', specimen_number: '', specimen_id: undefined }, undefined],
    ['more than a code holds', { order_number: 'x'.repeat(2400), specimen_id: '1' }, undefined],
  ])('holds what there is: %s', (_, values, expected) => {
    expect(scanned({ ...xpert, ...values })).toEqual(expected);
  });

  it('draws the report as before when there is no code', () => {
    const long = 'x'.repeat(2400);
    const html = buildResultReport({ ...xpert, order_number: long }, NOW);
    // The div wrappers exist to set the code beside its section, so they must go when the code
    // does.
    expect(html).not.toMatch(/<svg|<div/);
    // The order number row still shows the full 2400 characters; the limit applies to the code,
    // not to the printed text.
    expect(readReport(html)).toEqual(
      readReport(buildResultReport(xpert, NOW)).map((part) =>
        Array.isArray(part) && part[0] === 'Order Number' ? ['Order Number', long] : part,
      ),
    );
  });
});

describe('a result that asks for action', () => {
  // Returns the words of the banners in document order, still escaped as they stand in the markup.
  const banners = (record: ReportRecord) =>
    [
      ...buildResultReport(record, NOW).matchAll(
        /<div role="alert"[^>]*>.*?<span>(.*?)<\/span><\/div>/g,
      ),
    ].map((match) => match[1]);

  it('is named above the title, with its picture, before anything else', () => {
    const html = buildResultReport(
      { ...xpert, specimen_result_mtb: '2', specimen_result_qty: '4', specimen_result_rr: '1' },
      NOW,
    );
    expect(html.indexOf('<div role="alert"')).toBe(0);
    expect(html.indexOf('Rifampicin resistance detected')).toBeLessThan(html.indexOf('<h1>'));
    // This opening identifies the banner's icon, since the scan code's svg starts with xmlns
    // instead.
    expect(html).toContain('<svg width="24" height="24"');
    // Nothing else of the report changes.
    expect(readReport(html)[0]).toBe('Xpert Test Result');
  });

  // An indeterminate RR result adds no banner to "MTB detected", and an MTB code of "2" raises
  // none once the record holds a microscopy result.
  it.each([
    [
      { ...xpert, specimen_result_mtb: '2', specimen_result_qty: '5', specimen_result_rr: '3' },
      ['MTB detected'],
    ],
    [{ ...xpert, specimen_result_mtb: '1' }, []],
    [{ ...xpert, specimen_result_microscopic: '5', specimen_result_mtb: '2' }, []],
  ])('%#: %j', (record, expected) => {
    expect(banners(record)).toEqual(expected);
  });
});
