/** One device contact: a display name and one phone number. */
export class ContactsModel {
  constructor(
    readonly name = '',
    readonly number = '',
  ) {}
}
