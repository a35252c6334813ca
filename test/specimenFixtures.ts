// Shared by the specimen screen tests; no app code imports it.
import { act, screen } from '@testing-library/react-native';

import { fakeService, ok } from './fakeService';
import { makeSpecimen } from './factories';

export const pause = async (ms: number) =>
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Runs the app until every dialog has finished its closing animation, as by a user's next tap. */
export async function dialogsClosed() {
  await pause(0);
  for (let waited = 0; screen.queryAllByTestId('modal').length > 0 && waited < 3000; waited += 10) {
    await pause(10);
  }
}

/** Fixes today's date only: the timers stay real, so the dialogs' animations run as on a phone. */
export function fixToday(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
}

/** One zone, "North Zone" (code 11), with one woreda, "Hill Woreda" (code 1101). */
export function serveRegions() {
  fakeService.on(
    'GET',
    'master/province',
    ok([{ province_code: '11', province_name: 'North Zone' }]),
  );
  fakeService.on(
    'GET',
    'master/district/11',
    ok([{ district_code: '1101', district_name: 'Hill Woreda' }]),
  );
}

/** A stored specimen with every required field answered, in zone 11 and woreda 1101. */
export const LOADED_SPECIMEN = makeSpecimen({
  specimen_id: '57',
  specimen_order_id: '31',
  patient_id: '800',
  patient_name: 'Almaz Tesfaye',
  patient_nid: 'NID-9',
  patient_sex: '2',
  specimen_patient_age_year: '30',
  specimen_patient_age_month: '0',
  patient_bday: '1996-01-01',
  patient_province: '11',
  patient_district: '1101',
  patient_subdistrict: '',
  patient_address: 'Lake road',
  patient_phone_number: '0911000000',
  specimen_type_presumptive: '1',
  specimen_type_hiv: '3',
  specimen_type_child: '2',
  specimen_type_persistent_pneumonia: '1',
  specimen_type_recurrent_pneumonia: '2',
  specimen_type_malnutrition: '2',
  specimen_type_dm: '2',
  specimen_number: 'S-57',
  specimen_date_collected: '2026-04-30',
  specimen_test_type: '1',
  specimen_type: '1',
  specimen_anatomic_loc: '1',
  specimen_anatomic_loc_extra: '',
  specimen_exam_purpose: '1',
  // Left from an earlier follow-up purpose: hidden now, so never sent.
  specimen_fup_test: '3',
  specimen_fup_aftertreatment: '',
  specimen_national_regnum: '',
  specimen_district_regnum: '',
  specimen_doctor_name: '',
  // What the laboratory and the service own: loaded with the specimen, never sent back.
  specimen_condition: '1',
  specimen_feedback_date: '2026-05-02',
  specimen_transport_coldchain: '1',
  specimen_result_date: '2026-05-03',
  specimen_result_mtb: '2',
});
