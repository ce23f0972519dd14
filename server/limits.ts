/** At most `max` events within any `windowMs`. */
export interface Cap {
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

/** How often one subject may do each thing; a server takes other values as a setting (tests do). */
export interface Limits {
  /** SMS codes of one purpose to one number; the client locks its resend button for 61 s */
  smsPerNumber: Cap[];
  /** binding codes a member asks for, whatever the numbers */
  smsPerMember: Cap[];
  /** SMS codes asked for from one client address, both purposes */
  smsPerAddress: Cap[];
  /** look-ups of whether a number is bound, from one client address (signed in or not) */
  phoneLookupPerAddress: Cap[];
  /** look-ups of whether a number is bound, by one signed-in member, whatever address they come from */
  phoneLookupPerMember: Cap[];
  /** pictures a member uploads */
  uploadsPerMember: Cap[];
  /** messages a member sends to customer service */
  chatMessagesPerMember: Cap[];
  /** accounts the sign-ins create for newcomers from one client address */
  newMembersPerAddress: Cap[];
}

export const DEFAULT_LIMITS: Limits = {
  smsPerNumber: [
    { max: 1, windowMs: MINUTE },
    { max: 10, windowMs: DAY },
  ],
  smsPerMember: [
    { max: 3, windowMs: 10 * MINUTE },
    { max: 10, windowMs: DAY },
  ],
  smsPerAddress: [
    { max: 10, windowMs: 10 * MINUTE },
    { max: 30, windowMs: DAY },
  ],
  phoneLookupPerAddress: [
    { max: 10, windowMs: 10 * MINUTE },
    { max: 50, windowMs: DAY },
  ],
  phoneLookupPerMember: [
    { max: 10, windowMs: 10 * MINUTE },
    { max: 50, windowMs: DAY },
  ],
  uploadsPerMember: [
    { max: 10, windowMs: 10 * MINUTE },
    { max: 50, windowMs: DAY },
  ],
  // a person types a few lines a minute; a script's burst is cut
  chatMessagesPerMember: [
    { max: 20, windowMs: MINUTE },
    { max: 300, windowMs: DAY },
  ],
  // households and carriers share addresses: generous, yet no mass registration
  newMembersPerAddress: [
    { max: 10, windowMs: 60 * MINUTE },
    { max: 50, windowMs: DAY },
  ],
};

/** A login session ends after this long without use. */
export const DEFAULT_SESSION_IDLE_MS = 30 * DAY;

/** How much the uploaded pictures may take on disk. */
export interface UploadQuota {
  perMemberBytes: number;
  totalBytes: number;
}

const MB = 1024 * 1024;
export const DEFAULT_UPLOAD_QUOTA: UploadQuota = { perMemberBytes: 50 * MB, totalBytes: 2048 * MB };
