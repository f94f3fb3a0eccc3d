import {
  avatarLetter,
  deepDiveProgress,
  grouped,
  languageLabel,
  profileName,
} from '@/features/profile/profile-model';

describe('grouped', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
    [-50, '-50'],
    [-1234567, '-1,234,567'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
  ])('%d reads %s', (n, text) => {
    expect(grouped(n)).toBe(text);
  });
});

describe('deepDiveProgress', () => {
  const progress = (status: string, pointsBalance: number, pointsThreshold: number) =>
    deepDiveProgress({ status, pointsBalance, pointsThreshold });

  it.each([
    ['300/1000', 'not_applied', 300, 1000, 0.3, '30%', '距离深潜圈还差 700 杠杆分'],
    ['1000/1000', 'not_applied', 1000, 1000, 1, '100%', '已达标，立即申请深潜圈'],
    ['2/3', 'rejected', 2, 3, 2 / 3, '67%', '距离深潜圈还差 1 杠杆分'],
    [
      '"approved" reads like any other',
      'approved',
      300,
      1000,
      0.3,
      '30%',
      '距离深潜圈还差 700 杠杆分',
    ],
    ['a member below the threshold', 'member', 10, 1000, 1, '已加入', '欢迎来到深潜圈'],
    ['pending', 'pending', 1200, 1000, 1, '审核中', '申请审核中，请耐心等待'],
    [
      'a large shortfall, grouped',
      'x',
      -2000,
      1_000_000,
      0,
      '0%',
      '距离深潜圈还差 1,002,000 杠杆分',
    ],
    ['past the threshold', 'x', 1500, 1000, 1, '100%', '已达标，立即申请深潜圈'],
    ['a zero threshold', 'x', 0, 0, 0, '0%', '已达标，立即申请深潜圈'],
    ['halves round away from zero', 'x', 1, 8, 0.125, '13%', '距离深潜圈还差 7 杠杆分'],
    ['a negative threshold claims nothing', 'x', 50, -10, 0, '0%', null],
  ])('%s', (_, status, balance, threshold, fraction, value, caption) => {
    const model = progress(status, balance, threshold);
    expect(model).toEqual({ fraction: expect.closeTo(fraction, 10), value, caption });
  });
});

describe('profile header', () => {
  const user = (displayName: string) => ({ id: 'u', email: 'e', displayName, role: 'learner' });

  it.each([
    ['a display name', user('林晓'), '林晓', '林'],
    ['an empty display name', user(''), '学员', '学'],
    ['no user (loading or failed)', undefined, '学员', '学'],
    ['a lower-case Latin name', user('alex_wu'), 'alex_wu', 'A'],
    ['a name starting with a family emoji', user('👨‍👩‍👧 Kim'), '👨‍👩‍👧 Kim', '👨‍👩‍👧'],
  ])('%s', (_, profile, name, letter) => {
    expect(profileName(profile)).toBe(name);
    expect(avatarLetter(profileName(profile))).toBe(letter);
  });
});

describe('languageLabel', () => {
  it.each([
    [null, '简体中文'],
    [{ languageCode: 'zh' }, '简体中文'],
    [{ languageCode: 'en' }, 'English'],
    [{ languageCode: 'fr' }, '简体中文'],
  ])('%j reads %s', (locale, label) => {
    expect(languageLabel(locale)).toBe(label);
  });
});
