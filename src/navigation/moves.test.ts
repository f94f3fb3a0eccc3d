import { appStackRoutes, goMove, sameLocation, SHELL_ROUTE, type GoMove } from '@/navigation/moves';

const SHELL = SHELL_ROUTE;

describe('goMove', () => {
  test.each<[string, readonly string[], string, string, GoMove]>([
    [
      'a tab opens a detail screen over the shell',
      [SHELL],
      '/community',
      '/community/posts/7',
      'push',
    ],
    ['a tab switches to another tab', [SHELL], '/community', '/library', 'switch-tab'],
    [
      'a detail screen over the shell opens another',
      [SHELL, 'topics/[topicId]'],
      '/topics/1',
      '/topics/2',
      'replace',
    ],
    [
      'a detail screen over the shell goes to a tab',
      [SHELL, 'events/[id]'],
      '/events/1',
      '/home',
      'return-to-shell',
    ],
    [
      'a screen opened by a link goes to a tab',
      ['community/posts/[id]'],
      '/community/posts/7',
      '/home',
      'replace',
    ],
    ['a screen opened by a link opens another', ['login'], '/login', '/otp-verify', 'replace'],
    [
      'the location already shown',
      [SHELL, 'ai-assistant'],
      '/ai-assistant',
      '/ai-assistant',
      'stay',
    ],
    ['the tab already shown', [SHELL], '/home', '/home', 'stay'],
    [
      'the same path with another query',
      ['coming-soon'],
      '/coming-soon?feature=a',
      '/coming-soon?feature=b',
      'replace',
    ],
    ['no stack yet', [], '/', '/home', 'replace'],
  ])('%s', (_, routes, location, target, move) => {
    expect(goMove({ routes, location }, target)).toBe(move);
  });
});

describe('sameLocation', () => {
  test.each([
    ['/home', '/home', true],
    ['/home/', '/home', true],
    ['/points?tab=a', '/points?tab=a', true],
    ['/points?tab=a', '/points', false],
    ['/topics/1#part', '/topics/1', true],
    ['/topics/1', '/topics/10', false],
  ])('%s and %s: %p', (a, b, same) => {
    expect(sameLocation(a, b)).toBe(same);
  });
});

describe('appStackRoutes', () => {
  test('reads the app stack below the router root', () => {
    const root = {
      routes: [
        { name: '__root', state: { index: 1, routes: [{ name: SHELL }, { name: 'events/[id]' }] } },
      ],
    };
    expect(appStackRoutes(root)).toEqual([SHELL, 'events/[id]']);
    expect(appStackRoutes(undefined)).toEqual([]);
  });
});
