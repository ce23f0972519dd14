export * from './answers';
export * from './fakeTransport';
export * from './fakeStore';
export * from './fakeUi';
export * from './fakeNav';
export { fakePhoneServices } from '@/platform/services/fake';
export type { FakePhoneServices, FakeAnswers } from '@/platform/services/fake';
export * from './testContext';
