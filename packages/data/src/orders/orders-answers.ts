/*
 * Unwraps the data of the backend's order answers into typed models. Most answer schemas describe
 * an object with one key, and the matching function runs it through readResponse and returns the
 * value under that key. Order details need no such wrapper, since OrderDetail's schema already
 * describes the whole answer, and orders in a page are read one at a time through pageItemReader.
 */
import { z } from 'zod';
import { pageItemReader, readResponse } from '../json/read-response';
import { requiredList } from '../json/readers';
import { Address } from './models/address';
import { CancelReason } from './models/cancel-reason';
import { Order } from './models/order';
import { OrderDetail } from './models/order-detail';
import { WasteCategory } from './models/waste-category';

// Loaded by the orders repository with its first answer; see loadReaders.

const addressesAnswer = z.object({ addresses: requiredList(Address.schema) });
const addressAnswer = z.object({ address: Address.schema });
/**
 * A missing categories list is an error here, whereas a null waste_types inside a category reads
 * as empty.
 */
const catalogAnswer = z.object({ categories: requiredList(WasteCategory.schema) });
const orderAnswer = z.object({ order: Order.schema });
const cancelReasonsAnswer = z.object({ cancel_reasons: requiredList(CancelReason.schema) });

export function readAddresses(data: unknown): readonly Address[] {
  return readResponse(addressesAnswer, data).addresses;
}

export function readAddress(data: unknown): Address {
  return readResponse(addressAnswer, data).address;
}

export function readCatalog(data: unknown): readonly WasteCategory[] {
  return readResponse(catalogAnswer, data).categories;
}

export function readOrder(data: unknown): Order {
  return readResponse(orderAnswer, data).order;
}

/** One item of a page of orders; one that cannot be read fails the whole page. */
export const readOrderItem = pageItemReader(Order.schema);

export function readOrderDetail(data: unknown): OrderDetail {
  return readResponse(OrderDetail.schema, data);
}

export function readCancelReasons(data: unknown): readonly CancelReason[] {
  return readResponse(cancelReasonsAnswer, data).cancel_reasons;
}
