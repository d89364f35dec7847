/*
 * Describes the FAQ answer as tables of field readers that tie each property to its JSON key.
 * defineRecord turns a table into a record with fromJson, and RecordOf derives the static type
 * from the same table, so a new field is added once.
 */
import { anyObject } from './notification-response-model';
import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

const paginationFields = {
  total: fields.int('total', 0),
  count: fields.int('count', 0),
  perPage: fields.int('per_page', 0),
  currentPage: fields.int('current_page', 0),
  totalPages: fields.int('total_pages', 0),
  links: anyObject('links', true),
};
/**
 * The constant and the type below share one name, so a single import gives both the reader and the
 * type.
 */
export const Pagination = defineRecord('Pagination', paginationFields);
export type Pagination = RecordOf<typeof paginationFields>;

/**
 * Pagination must already be defined here, because its fromJson is looked up while this table is
 * built.
 */
const metaFields = { pagination: fields.recordReq('pagination', Pagination.fromJson) };
export const Meta = defineRecord('Meta', metaFields);
export type Meta = RecordOf<typeof metaFields>;

const faqDataFields = {
  id: fields.text('id', ''),
  serviceLocationId: fields.text('service_location_id', ''),
  question: fields.text('question', ''),
  answer: fields.text('answer', ''),
  userType: fields.text('user_type', ''),
  active: fields.bool('active', false),
};
/** One question and its answer. */
export const FaqData = defineRecord('FaqData', faqDataFields);
export type FaqData = RecordOf<typeof faqDataFields>;

const faqResponseModelFields = {
  success: fields.bool('success'),
  message: fields.text('message'),
  data: fields.list('data', FaqData.fromJson),
  /** Read and checked; the FAQ list has no paging in the app. */
  meta: fields.recordReq('meta', Meta.fromJson),
};
/** The FAQ list. */
export const FaqResponseModel = defineRecord('FaqResponseModel', faqResponseModelFields);
export type FaqResponseModel = RecordOf<typeof faqResponseModelFields>;
