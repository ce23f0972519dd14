import type { AddressRecord } from '../../src/wire/address';

export interface AddressRow {
  id: number;
  member_id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  details: string;
  default_status: number | null;
  create_time: number;
}

export function addressRecord(row: AddressRow): AddressRecord {
  return {
    memberAddressId: row.id,
    memberId: row.member_id,
    memberName: row.name,
    memberPhone: row.phone,
    province: row.province,
    city: row.city,
    district: row.district,
    addressDetails: row.details,
    defaultStatus: row.default_status ?? '',
  };
}
