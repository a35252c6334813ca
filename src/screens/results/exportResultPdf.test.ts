/*
 * Checks the export of a stored result as a PDF, from the file name to the offer to open the file.
 * The platform fakes record saves, openings and alerts, and `pdfAnswers` lets a test decide how a
 * conversion ends. The cases cover success, a declined folder, failures, an absent report,
 * overlapping exports and the remembered folder.
 */
import { alerts } from '../../../test/platform/alerts';
import { pdfAnswers, pdfControl, pdfOpenings, pdfSaves } from '../../../test/platform/pdf';
import type { PdfOutcome } from '../../platform/pdfTypes';
import { clearStorage, type PrintableResult } from '../../store/LocalStore';
import { exportResultPdf } from './exportResultPdf';

/**
 * Months count from zero, so 11 is December. The name ends in 20261224_1504: the nine seconds are
 * left out.
 */
const NOW = new Date(2026, 11, 24, 15, 4, 9);
/**
 * The slashes and dots in the name must not reach the file name, where they could act as a path;
 * the expected form is Almaz_Tesfaye.
 */
const record: PrintableResult = {
  printable: '<h1>Xpert Test Result</h1>',
  extra: { patient_name: 'Almaz/../Tesfaye', specimen_id: '7' },
};

describe('exportResultPdf', () => {
  it('writes the stored report under the patient and minute, then offers to open it', async () => {
    const result = await exportResultPdf(record, NOW);
    expect(pdfSaves.map(({ html, name }) => [html, name])).toEqual([
      ['<h1>Xpert Test Result</h1>', 'result_Almaz_Tesfaye_20261224_1504'],
    ]);
    expect(result.outcome).toBe('written');
    expect(alerts).toEqual([
      {
        title: 'Test Result',
        message:
          'File: result_Almaz_Tesfaye_20261224_1504 is downloaded successfully, open the file?',
        buttons: [expect.objectContaining({ text: 'Open File' })],
        cancelable: false,
      },
    ]);

    alerts[0].buttons![0].onPress!();
    // The button starts the opening without returning its promise, so the test lets pending
    // promises settle before it looks at the outcome.
    await new Promise(setImmediate);
    expect(pdfOpenings).toEqual([
      {
        name: 'result_Almaz_Tesfaye_20261224_1504',
        uri: 'content://documents/result_Almaz_Tesfaye_20261224_1504.pdf',
      },
    ]);
    // Still only the first alert: a file that opens needs no further message.
    expect(alerts).toHaveLength(1);
  });

  it('alerts when no application opens the file', async () => {
    pdfControl.openFails = true;
    await exportResultPdf(record, NOW);
    alerts[0].buttons![0].onPress!();
    await new Promise(setImmediate);
    expect(alerts.map((alert) => alert.title)).toEqual([
      'Test Result',
      'Sorry, something wrong happenned',
    ]);
  });

  // Each row gives the converter's answer and the alert titles it should cause. Declining is the
  // user's own choice and stays silent.
  it.each<[string, PdfOutcome, string[]]>([
    ['the user keeps the folder', { outcome: 'declined' }, []],
    [
      'the conversion fails',
      { outcome: 'failed', error: new Error('WebView crashed') },
      ['Sorry, something wrong happenned'],
    ],
  ])('when %s, shows only what the user must know', async (_, answer, titles) => {
    // A failed export logs its error; the spy keeps that out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    pdfAnswers.push(answer);
    await expect(exportResultPdf(record, NOW)).resolves.toEqual(answer);
    expect(alerts.map((alert) => alert.title)).toEqual(titles);
    log.mockRestore();
  });

  it('does nothing without a stored report', async () => {
    await expect(exportResultPdf(undefined, NOW)).resolves.toEqual({ outcome: 'no-report' });
    expect(pdfSaves).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('ignores a second tap while the first export is still running', async () => {
    // The promise hands its resolver to `finish`, which holds the first export open until the test
    // ends it.
    let finish: (outcome: PdfOutcome) => void = () => undefined;
    pdfAnswers.push(new Promise((resolve) => (finish = resolve)));
    const first = exportResultPdf(record, NOW);
    // The first call marks itself as running before it first waits, so the second is turned away
    // even though both start in the same tick.
    await expect(exportResultPdf(record, NOW)).resolves.toEqual({ outcome: 'busy' });
    finish({ outcome: 'declined' });
    await first;
    expect(pdfSaves).toHaveLength(1);
    // A third export goes through, which shows that the running mark is cleared after a declined
    // one too.
    await exportResultPdf(record, NOW);
    expect(pdfSaves).toHaveLength(2);
  });

  it('remembers the granted folder in the local store until logout', async () => {
    await exportResultPdf(record, NOW);
    // The grant handed to the converter is the real one, so these calls read and write the local
    // store.
    const { folder } = pdfSaves[0];
    expect(await folder.load()).toBeUndefined();
    await folder.save('content://com.android.externalstorage.documents/tree/primary%3ADocuments');
    expect(await folder.load()).toBe(
      'content://com.android.externalstorage.documents/tree/primary%3ADocuments',
    );
    await folder.forget();
    expect(await folder.load()).toBeUndefined();
    await folder.save('content://tree/Documents');
    // Clearing the store must remove the folder as well, or the next user would inherit the grant.
    await clearStorage();
    expect(await folder.load()).toBeUndefined();
  });
});
