import type { Request } from '@/wire/endpoints';

/** The balance ledgers' page: the records of one balance (`balanceType`) in one direction (`recordType`). */
export const BALANCE_RECORDS =
  'POST /app/memberBalanceRecord/selectMemberBalanceRecordList' satisfies Request;
