/*
 * Maps the order workflow onto service calls, from choosing a destination and courier to pickup,
 * receipt, results and tracking. Every function puts its ids through `segment` before they enter a
 * path and uses the same authorised `call`. The order lists share one decoder, so they all ask for
 * the same record shape.
 */
import { authorisedClient } from './authorised';
import { segment } from './client';
import { key, listOf, recordWith } from './decode';
import type { CourierEntry, DestinationEntry, OrderRecord, TrackingEntry } from './types';

const { call } = authorisedClient(5000);

/**
 * Ids may be text or numbers; `segment` takes both when the path is built.
 */
type Id = string | number;
type Body = Record<string, unknown>;

/**
 * List entries are decoded with `order_id` as their named key, while the single record below names
 * none.
 */
const orders = listOf(recordWith<OrderRecord>('order_id'));
const order = recordWith<OrderRecord>();

export const getDestination = (unit: string) =>
  call('GET', 'master/hf_destination/' + segment(unit), {
    decode: listOf(recordWith<DestinationEntry>('labnetwork_destination')),
  });

export const getCourier = (unit: string) =>
  call('GET', 'master/shipper/' + segment(unit), {
    decode: listOf(recordWith<CourierEntry>('shipper_code')),
  });

/** The reply's `response` is the key of the new order. */
export const createOrder = (body: Body) => call('POST', 'order/add', { body, decode: key });

/**
 * Kept apart from the request, so the path can be had without sending anything.
 */
export const updateOrderPath = (orderId: Id) => 'order/update/' + segment(orderId);

/**
 * The body comes first and the id second, the reverse of their order in the request.
 */
export const updateOrder = (body: Body, orderId: Id) =>
  call('PUT', updateOrderPath(orderId), { body });

export const deleteOrder = (orderId: Id) => call('DELETE', 'order/delete/' + segment(orderId));

export const orderDetailPath = (orderId: Id) => 'order/detail/' + segment(orderId);

export const getOrderDetail = (orderId: Id) =>
  call('GET', orderDetailPath(orderId), { decode: order });

export const getOrderList = (unit: string) =>
  call('GET', 'order/list/' + segment(unit), { decode: orders });

/**
 * Unit and district are both plain strings, so swapping them compiles but asks for the wrong path.
 * The unit comes first.
 */
export const getOrderListConfirmation = (unit: string, district: string) =>
  call('GET', `pickup/confirmlist/${segment(unit)}/${segment(district)}`, { decode: orders });

export const getOrderListPickup = (unit: string, district: string) =>
  call('GET', `pickup/list/${segment(unit)}/${segment(district)}`, { decode: orders });

export const getOrderListDelivered = (unit: string, district: string) =>
  call('GET', `pickup/delivered/${segment(unit)}/${segment(district)}`, { decode: orders });

export const getOrderListReceived = (unit: string) =>
  call('GET', 'order/received/' + segment(unit), { decode: orders });

export const getOrderListResult = (unit: string) =>
  call('GET', 'result/list/' + segment(unit), { decode: orders });

export const getTracking = (orderId: Id) =>
  call('GET', 'tracking/' + segment(orderId), {
    decode: listOf(recordWith<TrackingEntry>()),
  });
