import { decimalProduct } from '@/components/Money/product';
import { withMinuteTimes } from '@/components/Time/minuteForm';
import type { RecoveryRecord } from '@/wire/recovery';
import { firstPicture } from './firstPicture';

/** A recycling order as shown: its first picture, times in the minute form, and the exact total. */
export type RecoveryView = RecoveryRecord & { zongjia: string };

export function recoveryView(r: RecoveryRecord, times: readonly (keyof RecoveryRecord)[]): RecoveryView {
  return {
    ...withMinuteTimes(r, times),
    commodityImg: firstPicture(r.commodityImg),
    zongjia: decimalProduct(r.recoveryAmount, r.recoverySum) || '0',
  };
}
