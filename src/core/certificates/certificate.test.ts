import { isApproved } from '@/core/certificates/certificate';

describe('isApproved', () => {
  it.each([
    ['approved', true],
    ['Approved', false],
    ['pending', false],
    ['', false],
  ])('%p → %p', (status, expected) => {
    expect(isApproved(status)).toBe(expected);
  });
});
