/** A delivery address of the member's address book, sent and received with the server's field names. */
export interface AddressRecord {
  memberAddressId: number;
  memberId: number;
  /** the recipient */
  memberName: string;
  memberPhone: string;
  province: string;
  /** empty for an address in a municipality picked on the add screen */
  city: string;
  district: string;
  addressDetails: string;
  /** 2 the member's default address, 1 not; empty text for one made without touching the switch */
  defaultStatus: number | '';
}

/** What the add screen sends: the record without its id, which the server gives. */
export type NewAddress = Omit<AddressRecord, 'memberAddressId'>;
