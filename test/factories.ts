/*
 * Builds complete records for tests: a signed-in user, orders and specimens. Each factory spreads
 * its overrides last, so a test names only the fields it cares about and the rest keep their
 * defaults.
 */
import type { UserLogin } from '../src/config/types';
import type { OrderRecord, SpecimenRecord } from '../src/services/types';
import { storeData } from '../src/store/LocalStore';

export function makeUserLogin(overrides: Partial<UserLogin> = {}): UserLogin {
  return {
    token: 'token-1',
    user_name: 'sender',
    user_passwd: 'd41d8cd98f00b204e9800998ecf8427e',
    group_id: '6',
    user_hf_group: '1',
    user_unit: '101',
    user_district: '11',
    hf_name: 'Hillside Health Centre',
    ...overrides,
  };
}

/** Stores a signed-in user's record as a password sign-in would, and answers it. */
export async function signInAs(overrides: Partial<UserLogin> = {}): Promise<UserLogin> {
  const record = makeUserLogin(overrides);
  await storeData('user_login', record);
  return record;
}

/**
 * Runs on from case to case within a loaded module, so a test should not count on a given number.
 */
let nextOrder = 1;

/**
 * The number is used up even when `order_id` is overridden: a first call with order_id '9' still
 * gets ORD-1, and the next order is 2.
 */
export function makeOrder(overrides: Partial<OrderRecord> = {}): OrderRecord {
  const id = nextOrder++;
  return {
    order_id: String(id),
    order_number: `ORD-${id}`,
    order_date: '2026-12-01',
    order_status: '0',
    order_approved: '1',
    total_specimen: 1,
    faskes_penerima: 'Central Laboratory',
    faskes_pengirim: 'Hillside Health Centre',
    ...overrides,
  };
}

let nextSpecimen = 1;

/**
 * `specimen_order_id` is '1' whatever `makeOrder` has handed out, so a specimen of another order
 * needs the override.
 */
export function makeSpecimen(overrides: Partial<SpecimenRecord> = {}): SpecimenRecord {
  const id = nextSpecimen++;
  return {
    specimen_id: String(id),
    specimen_order_id: '1',
    patient_name: `Patient ${id}`,
    specimen_condition: '1',
    specimen_feedback_date: null,
    specimen_result_date: null,
    ...overrides,
  };
}
