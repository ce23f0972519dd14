import { expect, it } from 'vitest';
import { startScreen, testContext } from '@/testing';
import { member } from '@/testing/memberFixture';
import { createAddAddress } from './addAddress';

it('starts empty with the member id, the default switch untouched as the empty text', () => {
  const { screen } = startScreen(
    createAddAddress,
    testContext({ stored: { UserInfo: member({ memberId: 42 }) } }),
  );
  screen.mounted();
  expect(screen.state.mydata).toEqual({
    addressDetails: '',
    city: '',
    defaultStatus: '',
    district: '',
    memberName: '',
    memberPhone: '',
    province: '',
    memberId: 42,
  });
  expect(screen.state.address).toBe('');
});
