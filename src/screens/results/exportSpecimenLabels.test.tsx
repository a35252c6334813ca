/*
 * Checks label printing through the order detail screen, from the menu entry to the PDF and its
 * alerts. The fake service supplies the order and its specimens, and the fake converter records
 * the HTML and page size it was given. The labels are read back from that HTML, including their QR
 * codes, so the tests cover what a scanner would receive as well as the printed text.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { fakeService, ok, refused } from '../../../test/fakeService';
import { makeOrder, makeSpecimen, signInAs } from '../../../test/factories';
import { alerts } from '../../../test/platform/alerts';
import { pdfAnswers, pdfOpenings, pdfSaves } from '../../../test/platform/pdf';
import { decodeModules, modulesOfSvg } from '../../../test/qrCode';
import { renderScreen, tap } from '../../../test/render';
import { Messages } from '../../config/messages';
import type { SpecimenRecord } from '../../services/types';
import { NO_SPECIMENS_TO_LABEL } from './exportSpecimenLabels';

/**
 * The slash in the number is deliberate input: the file name turns it into an underscore, while
 * the QR code must keep ORD/31 unchanged.
 */
const order = makeOrder({ order_id: '31', order_number: 'ORD/31', total_specimen: 2 });
/**
 * The first name contains markup to test escaping, the second uses Ethiopic script, which must
 * come through unaltered.
 */
const specimens = [
  makeSpecimen({
    specimen_id: '57',
    specimen_number: 'SPC-001',
    patient_name: 'Almaz <b>Tesfaye</b>',
    patient_sex: '2',
    specimen_patient_age_year: '34',
    specimen_patient_age_month: '2',
    specimen_date_collected: '2025-03-11',
  }),
  makeSpecimen({ specimen_id: '58', specimen_number: 'SPC-002', patient_name: 'ሰላም ገብሩ' }),
];

/**
 * Signs in, opens the order and taps the menu entry. It returns before the export has ended, so
 * callers wait for the alert.
 */
async function printLabels(list: SpecimenRecord[] | 'refused' = specimens) {
  await signInAs();
  fakeService.on('GET', 'order/detail/31', ok(order));
  fakeService.on('GET', 'specimen/list/31', list === 'refused' ? refused() : ok(list));
  await renderScreen('Detail Order', { source: 'order', data: { id: '31' } });
  await tap(await screen.findByLabelText('Order menu'));
  const entries = screen
    .getAllByRole('menuitem')
    .map((entry) => within(entry).getByText(/\w/).props.children);
  // Pins the whole menu and its order, so an added or lost entry fails here too.
  expect(entries).toEqual(['Edit', 'Delete', 'Print labels']);
  await tap(screen.getByText('Print labels'));
}

describe('Print labels on the order detail', () => {
  it('prints one 50 × 25 mm label per specimen, named after the order, then offers to open it', async () => {
    await printLabels();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(pdfSaves).toHaveLength(1);
    const [{ html, name, page }] = pdfSaves;
    expect(name).toBe('labels_ORD_31');
    // 50 × 25 mm in points, as the converter lays out its pages.
    expect(page!.width).toBeCloseTo(141.73, 1);
    // A point is 1/72 inch and an inch 25.4 mm: 25 / 25.4 × 72 gives 70.87, and 50 mm gives twice
    // that. One decimal of precision allows for rounding.
    expect(page!.height).toBeCloseTo(70.87, 1);
    expect(html).toContain('@page { size: 50mm 25mm; margin: 0 }');
    // Splitting leaves the page head and styles as the first piece. Two labels give three pieces,
    // and `slice(1)` drops the one that is no label.
    const labels = html.split('<div class="label">').slice(1);
    expect(labels).toHaveLength(2);
    expect(labels[0]).toContain('<div class="name">Almaz &lt;b&gt;Tesfaye&lt;/b&gt;</div>');
    expect(labels[0]).toContain('<div class="detail">Female, 34 y 2 m</div>');
    expect(labels[0]).toContain('<div class="detail">Collected 2025-03-11</div>');
    expect(labels[1]).toContain('<div class="name">ሰላም ገብሩ</div>');
    // Decoding the drawn modules proves that each code belongs to its own label: swapped specimens
    // would fail although both codes were readable.
    expect(labels.map((label) => JSON.parse(decodeModules(modulesOfSvg(label))!))).toEqual([
      { order_number: 'ORD/31', specimen_number: 'SPC-001', specimen_id: '57' },
      { order_number: 'ORD/31', specimen_number: 'SPC-002', specimen_id: '58' },
    ]);

    expect(alerts[0]).toMatchObject({
      title: 'Labels',
      message: 'File: labels_ORD_31 is downloaded successfully, open the file?',
      cancelable: false,
    });
    alerts[0].buttons![0].onPress!();
    await waitFor(() => expect(pdfOpenings.map((file) => file.name)).toEqual(['labels_ORD_31']));
  });

  // Each row gives the specimen list, an optional converter error and the single alert expected.
  it.each([
    ['an order without specimens', [], undefined, NO_SPECIMENS_TO_LABEL],
    ['a refused specimen list', 'refused' as const, undefined, Messages.somethingWrong],
    ['a conversion that fails', specimens, new Error('no printer'), Messages.somethingWrong],
  ])('%s: an alert, no file', async (_, list, failure, message) => {
    // Queued before the tap, because the converter takes its answer as soon as the export reaches
    // it.
    if (failure) pdfAnswers.push({ outcome: 'failed', error: failure });
    await printLabels(list);
    await waitFor(() => expect(alerts.map((alert) => alert.title)).toEqual([message]));
    // The fake records attempts, not finished files. A failing conversion was attempted once; an
    // empty or refused list stops before the converter is called.
    expect(pdfSaves).toHaveLength(failure ? 1 : 0);
    expect(pdfOpenings).toEqual([]);
  });
});
