export interface PhoneCallService {
  /** Opens the dialler with `number`; an empty number does nothing. */
  makeCall(number: string): Promise<void>;
}
