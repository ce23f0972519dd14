import { followLink } from '../browser';
import type { PhoneCallService } from './types';

export function webPhone(): PhoneCallService {
  return {
    async makeCall(number) {
      // keep what a dialler can dial; separators and stray text from a setting would break the tel: address
      const dialable = number.replace(/[^0-9+*#]/g, '');
      if (dialable !== '') followLink(`tel:${dialable}`);
    },
  };
}
