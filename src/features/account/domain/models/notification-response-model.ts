/*
 * Turns a notification-list answer into nested records: the notifications sit under data, and the
 * page numbers two levels down, at meta.pagination. A table that nests a record takes that
 * record's fromJson while the module loads, so inner records must stand above the outer ones; a
 * const used before its declaration throws. The type beside a record comes from the same table, so
 * a changed row changes both.
 */
import { defineRecord, field, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

/** A JSON object whose contents are not read; null when absent. */
export const anyObject = (key: string, required = false) =>
  field(key, (r) => (required ? (r.map(key) ?? r.objectReq(key, (json) => json)) : r.map(key)));

/**
 * The links row passes no required flag, so anyObject hands back what r.map gives and does not go
 * on to objectReq.
 */
const paginationFields = {
  total: fields.int('total', 0),
  count: fields.int('count', 0),
  perPage: fields.int('per_page', 0),
  currentPage: fields.int('current_page', 0),
  totalPages: fields.int('total_pages', 0),
  links: anyObject('links'),
};
export const Pagination = defineRecord('Pagination', paginationFields);
export type Pagination = RecordOf<typeof paginationFields>;

const notificationPaginationFields = { pagination: fields.record('pagination', Pagination.fromJson) };
export const NotificationPagination = defineRecord('NotificationPagination', notificationPaginationFields);
export type NotificationPagination = RecordOf<typeof notificationPaginationFields>;

const notificationDataFields = {
  id: fields.text('id'),
  title: fields.text('title'),
  body: fields.text('body'),
  image: fields.received('image'),
  convertedCreatedAt: fields.text('converted_created_at'),
};
/** One notification. */
export const NotificationData = defineRecord('NotificationData', notificationDataFields);
export type NotificationData = RecordOf<typeof notificationDataFields>;

const notificationResponseModelFields = {
  success: fields.bool('success'),
  message: fields.text('message'),
  data: fields.list('data', NotificationData.fromJson),
  meta: fields.recordReq('meta', NotificationPagination.fromJson),
};
/** One page of the passenger's notifications. */
export const NotificationResponseModel = defineRecord(
  'NotificationResponseModel',
  notificationResponseModelFields,
);
export type NotificationResponseModel = RecordOf<typeof notificationResponseModelFields>;
