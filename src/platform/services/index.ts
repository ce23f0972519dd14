/** The phone's services, one interface each; the web build simulates what a browser cannot do. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PhoneServices {}
