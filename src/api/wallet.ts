import type { AppContext } from '@/app/context';
import type { FieldsOf } from '@/wire/endpoints';

/** A page of the balance ledgers: the records of one balance (`balanceType`) in one direction (`recordType`). */
export const balanceRecords = (
  ctx: Pick<AppContext, 'call'>,
  fields: FieldsOf<'/app/memberBalanceRecord/selectMemberBalanceRecordList'>,
) => ctx.call('POST /app/memberBalanceRecord/selectMemberBalanceRecordList', fields);
