/*
 * Serves the lookups behind an order's choices and a patient's address, reading tables only. The
 * two unit lookups pass requireOwnUnit before their query and list what is linked to the caller's
 * unit. The region lookups go down level by level, the parent's code in the path picking its
 * children. Rows are returned just as the database gives them.
 */
import { requireOwnUnit } from './common';
import type { Route } from './types';

export const masterRoutes: Route[] = [
  {
    method: 'GET',
    path: 'master/hf_destination/:unit',
    handler: ({ db, user, params }) => {
      requireOwnUnit(user, params.unit);
      return db
        .prepare(
          `SELECT d.labnetwork_destination, u.hf_name
             FROM unit_destinations d JOIN units u ON u.unit_id = d.labnetwork_destination
            WHERE d.unit_id = ? ORDER BY u.hf_name`,
        )
        .all(params.unit);
    },
  },
  {
    method: 'GET',
    path: 'master/shipper/:unit',
    handler: ({ db, user, params }) => {
      requireOwnUnit(user, params.unit);
      return db
        .prepare(
          `SELECT s.shipper_code, s.shipper_name
             FROM unit_shippers us JOIN shippers s ON s.shipper_code = us.shipper_code
            WHERE us.unit_id = ? ORDER BY s.shipper_code`,
        )
        .all(params.unit);
    },
  },
  // Regions of a patient's address; readable by every signed-in user.
  {
    method: 'GET',
    path: 'master/province',
    handler: ({ db }) =>
      db.prepare('SELECT province_code, province_name FROM zones ORDER BY province_code').all(),
  },
  {
    method: 'GET',
    path: 'master/district/:zone',
    // The zone code is bound as sent, without a check that it exists, so an unknown zone gives an
    // empty list and not a 404.
    handler: ({ db, params }) =>
      db
        .prepare(
          `SELECT district_code, district_name FROM woredas WHERE province_code = ?
            ORDER BY district_code`,
        )
        .all(params.zone),
  },
  {
    method: 'GET',
    path: 'master/subdistrict/:woreda',
    handler: ({ db, params }) =>
      db
        .prepare(
          `SELECT subdistrict_code, subdistrict_name FROM kebeles WHERE district_code = ?
            ORDER BY subdistrict_code`,
        )
        .all(params.woreda),
  },
];
