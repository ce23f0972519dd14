import type { AddressRecord } from '../../src/wire/address';
import type { AddressRow } from '../store/addresses';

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
