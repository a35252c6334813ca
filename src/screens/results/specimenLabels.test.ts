/*
 * Checks the texts and the scannable code of a tube's label, and the file name its labels are
 * saved under. The code is tested by a round trip: the runs of dark modules are drawn back into a
 * grid, the grid is decoded, and the JSON found there is compared with the record. That way the
 * run-length packing is tested together with the content.
 */
import { makeSpecimen } from '../../../test/factories';
import { decodeModules, type Modules } from '../../../test/qrCode';
import type { LabelCode } from '../../platform/labelTypes';
import { labelsFileName, specimenLabel } from './specimenLabels';

/** The label's code as a scanner sees it, with a light border of four modules. */
function modulesOf(code: LabelCode): Modules {
  // Four light modules on each side add 8 to the width, which is why x and y are shifted by 4
  // below.
  const side = code.modules + 8;
  const modules = Array.from({ length: side }, () => Array<boolean>(side).fill(false));
  for (const [x, y, length] of code.runs) {
    for (let i = 0; i < length; i += 1) modules[y + 4][x + 4 + i] = true;
  }
  return modules;
}

describe('specimen labels', () => {
  // Codes may come as text or as numbers. A month of '0' is left out, a sex code without a choice
  // gives no text, and a line with nothing in it is dropped rather than left blank.
  it.each([
    ['2', '34', '2', '2025-03-11', ['Female, 34 y 2 m', 'Collected 2025-03-11']],
    ['1', '41', '0', '2025-03-11', ['Male, 41 y', 'Collected 2025-03-11']],
    [1, 7, '', undefined, ['Male, 7 y']],
    ['9', '', '5', '', ['5 m']],
    [undefined, undefined, undefined, undefined, []],
  ])('sex %p, age %p y %p m, collected %p read %j', (sex, years, months, collected, details) => {
    const label = specimenLabel(
      makeSpecimen({
        patient_sex: sex,
        specimen_patient_age_year: years,
        specimen_patient_age_month: months,
        specimen_date_collected: collected,
      }),
      'ORD-1',
    );
    expect(label.details).toEqual(details);
  });

  it("holds the report's JSON in its code, with the whole name on the label for the layout to cut", () => {
    const name = 'ወ/ሮ ትዕግሥት   ገብረመድኅን Dvořák-Łukasiewicz';
    const label = specimenLabel(
      makeSpecimen({ specimen_id: 57, specimen_number: 'SPC-002', patient_name: name }),
      'ORD-101-20250311-001',
    );
    expect(label).toMatchObject({
      specimenNumber: 'SPC-002',
      patientName: 'ወ/ሮ ትዕግሥት ገብረመድኅን Dvořák-Łukasiewicz',
      orderNumber: 'ORD-101-20250311-001',
    });
    expect(JSON.parse(decodeModules(modulesOf(label.code!))!)).toEqual({
      order_number: 'ORD-101-20250311-001',
      specimen_number: 'SPC-002',
      specimen_id: '57',
    });
    // Key order is part of what readers rely on.
    expect(decodeModules(modulesOf(label.code!))).toMatch(/^\{"order_number".*"specimen_id"/);
  });

  // An empty number must be absent from the JSON, not present as an empty text; "ID 8" stands on
  // the label only.
  it('names a tube without its own number by its id, and leaves that number out of the code', () => {
    const label = specimenLabel(makeSpecimen({ specimen_id: '8', specimen_number: '' }), 'ORD-8');
    expect(label.specimenNumber).toBe('ID 8');
    expect(JSON.parse(decodeModules(modulesOf(label.code!))!)).toEqual({
      order_number: 'ORD-8',
      specimen_id: '8',
    });
  });

  it.each([
    ['ORD-101-20250311-001', 'labels_ORD-101-20250311-001'],
    ['ORD/../x.pdf', 'labels_ORD_x_pdf'],
    [undefined, 'labels_'],
  ])('files the labels of %p as %p', (number, name) => {
    expect(labelsFileName(number)).toBe(name);
  });
});
