/*
 * Turns specimen, result and place requests into calls on one shared client, which fetches the
 * token before each request and gives up after 5000 ms. Reads hand over a decoder, so a successful
 * reply of the wrong shape ends as undefined; writes hand over none, and callers judge the
 * envelope with `isSuccess`. Identifiers pass through `segment`, which keeps a slash or question
 * mark from changing the path.
 */
import { authorisedClient } from './authorised';
import { segment } from './client';
import { listOf, recordWith } from './decode';
import type { Kebele, SpecimenRecord, SpecimenResultRecord, Woreda, Zone } from './types';

const { call } = authorisedClient(5000);

type Id = string | number;
type Body = Record<string, unknown>;

/**
 * One row without a string or number `specimen_id` fails the whole list; an empty list passes.
 */
export const getSpecimenList = (orderId: Id) =>
  call('GET', 'specimen/list/' + segment(orderId), {
    decode: listOf(recordWith<SpecimenRecord>('specimen_id')),
  });

export const specimenDetailPath = (specimenId: Id) => 'specimen/detail/' + segment(specimenId);

/**
 * With no keys named, `recordWith` accepts any record, even an empty one, and turns down lists and
 * plain values.
 */
export const getSpecimenDetail = (specimenId: Id) =>
  call('GET', specimenDetailPath(specimenId), { decode: recordWith<SpecimenRecord>() });

export const resultDetailPath = (specimenId: Id) => 'result/detail/' + segment(specimenId);

export const getSpecimenResultDetail = (specimenId: Id) =>
  call('GET', resultDetailPath(specimenId), { decode: recordWith<SpecimenResultRecord>() });

export const addSpecimen = (body: Body) => call('POST', 'specimen/add', { body });

/** A refusal may carry a `message`, which the edit screen shows. */
export const updateSpecimen = (body: Body, specimenId: Id) =>
  call('PUT', 'specimen/update/' + segment(specimenId), { body });

export const deleteSpecimen = (specimenId: Id) =>
  call('DELETE', 'specimen/delete/' + segment(specimenId));

export const updateResultPath = (specimenId: Id) => 'result/insert/' + segment(specimenId);

// The key comes first here, unlike the other two updates.
export const updateResult = (specimenId: Id, body: Body) =>
  call('PUT', updateResultPath(specimenId), { body });

export const updateFeedbackPath = (specimenId: Id) => 'specimen/feedback/' + segment(specimenId);

export const updateFeedback = (body: Body, specimenId: Id) =>
  call('PUT', updateFeedbackPath(specimenId), { body });

export const getProvince = () =>
  call('GET', 'master/province', { decode: listOf(recordWith<Zone>('province_code')) });

/**
 * The code is required in each returned row but is not compared with the one asked for.
 */
export const getDistrict = (zoneCode: string) =>
  call('GET', 'master/district/' + segment(zoneCode), {
    decode: listOf(recordWith<Woreda>('district_code')),
  });

export const getSubDistrict = (woredaCode: string) =>
  call('GET', 'master/subdistrict/' + segment(woredaCode), {
    decode: listOf(recordWith<Kebele>('subdistrict_code')),
  });
