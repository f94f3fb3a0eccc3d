import * as Linking from 'expo-linking';

import { openLink } from '@/shared/widgets/content/open-link';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

describe('openLink', () => {
  const navigate = { go: jest.fn() };
  beforeEach(() => {
    navigate.go.mockClear();
    (Linking.openURL as jest.Mock).mockClear();
  });

  // Which address is which is linkTarget's table; this is what each kind makes happen.
  it.each([
    ['  /topics/t1  ', 'in app', '/topics/t1'],
    ['https://kestova.dev/x', 'outside', 'https://kestova.dev/x'],
    ['mailto:coach@kestova.dev', 'outside', 'mailto:coach@kestova.dev'],
    ['#intro', 'nothing', null],
    ['javascript:alert(1)', 'nothing', null],
    ['//evil.example/login', 'nothing', null],
    ['/\t/evil.example', 'nothing', null],
  ])('%j opens %s', async (address, where, target) => {
    await openLink(navigate, address);
    expect(navigate.go.mock.calls).toEqual(where === 'in app' ? [[target]] : []);
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual(
      where === 'outside' ? [[target]] : [],
    );
  });
});
