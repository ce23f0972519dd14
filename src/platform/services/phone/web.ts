import { followLink } from '../browser';
import { dialable } from './dialable';
import type { PhoneCallService } from './types';

export function webPhone(): PhoneCallService {
  return {
    async makeCall(number) {
      const digits = dialable(number);
      if (digits !== '') followLink(`tel:${digits}`);
    },
  };
}
