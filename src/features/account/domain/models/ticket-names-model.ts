import { defineRecord, fields, type RecordOf } from '../../../passenger/domain/models/record-fields';

const ticketNamesListFields = {
  /** Sent with a new ticket. */
  id: fields.text('id'),
  titleType: fields.text('title_type'),
  userType: fields.text('user_type'),
  /** Shown to the passenger. */
  title: fields.text('title'),
};

/** One ticket title to choose from. */
export const TicketNamesList = defineRecord('TicketNamesList', ticketNamesListFields);
export type TicketNamesList = RecordOf<typeof ticketNamesListFields>;

const ticketNamesModelFields = {
  success: fields.bool('success'),
  message: fields.text('message'),
  data: fields.list('data', TicketNamesList.fromJson),
};

/** The answer of the ticket-title call. */
export const TicketNamesModel = defineRecord('TicketNamesModel', ticketNamesModelFields);
export type TicketNamesModel = RecordOf<typeof ticketNamesModelFields>;
