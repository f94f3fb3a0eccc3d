import fs from 'node:fs';
import path from 'node:path';

import type { AuthStatus } from '@/core/auth/auth-state';
import {
  firstLocationOf,
  followRedirects,
  matchRoute,
  redirect,
  RedirectLoopError,
  REDIRECT_LIMIT,
  requiresAuth,
  resolveLocation,
  ROUTES,
  startLocation,
} from '@/navigation/router';

describe('requiresAuth', () => {
  test.each([
    ['/profile', true],
    ['/assignments/7', true],
    ['/points', true],
    ['/points?tab=ledger', true],
    ['/expeditions', true],
    ['/expeditions/42', true],
    ['/deepdive', true],
    ['/ai-assistant', true],
    ['/certificates', true],
    ['/certificates/c-1', true],
    ['/expeditionsx', false],
    ['/profiles', false],
    ['/assignments', true],
    ['/home', false],
    ['/community', false],
    ['/library', false],
    ['/library/weapons/9', false],
    ['/topics/3', false],
    ['/events/42', false],
    ['/community/posts/7', false],
    ['/leaderboard', false],
    ['/playbooks', false],
    ['/coming-soon', false],
    ['/', false],
  ])('%s → %s', (location, expected) => {
    expect(requiresAuth(location)).toBe(expected);
  });
});

describe('redirect', () => {
  test.each<[AuthStatus, string, string | null]>([
    ['unknown', '/splash', null],
    ['unknown', '/home', '/splash'],
    ['unknown', '/login', '/splash'],
    ['unknown', '/points', '/splash'],
    ['unknown', '/community/posts/7', '/splash'],
    ['unauthenticated', '/splash', '/home'],
    ['unauthenticated', '/login', null],
    ['unauthenticated', '/otp-verify', null],
    ['unauthenticated', '/otp-verify?email=a%40b.c', null],
    ['unauthenticated', '/profile', '/login'],
    ['unauthenticated', '/ai-assistant', '/login'],
    ['unauthenticated', '/expeditions/42', '/login'],
    ['unauthenticated', '/points?from=home', '/login'],
    ['unauthenticated', '/events/42', null],
    ['unauthenticated', '/topics/3', null],
    ['unauthenticated', '/expeditionsx', null],
    ['unauthenticated', '/home', null],
    ['authenticated', '/splash', '/home'],
    ['authenticated', '/login', '/home'],
    ['authenticated', '/login?next=x', '/home'],
    ['authenticated', '/otp-verify', null],
    ['authenticated', '/points', null],
    ['authenticated', '/profile', null],
    ['authenticated', '/nowhere', null],
  ])('%s at %s → %s', (status, location, expected) => {
    expect(redirect(status, location)).toBe(expected);
  });

  test('every replacement of the rule is shown at once', () => {
    for (const status of ['unknown', 'unauthenticated', 'authenticated'] as const) {
      for (const location of ['/splash', '/login', '/points', '/home', '/x']) {
        const target = redirect(status, location);
        if (target !== null) expect(redirect(status, target)).toBeNull();
      }
    }
    expect(resolveLocation('unauthenticated', '/profile')).toBe('/login');
  });
});

describe('followRedirects', () => {
  const chainOf = (steps: number) => (location: string) => {
    const n = Number(location.slice(1));
    return n < steps ? `/${n + 1}` : null;
  };

  test(`allows ${REDIRECT_LIMIT} redirects in a row and reports a loop beyond`, () => {
    expect(followRedirects('/0', chainOf(REDIRECT_LIMIT))).toBe(`/${REDIRECT_LIMIT}`);
    expect(() => followRedirects('/0', chainOf(REDIRECT_LIMIT + 1))).toThrow(RedirectLoopError);
    expect(() => followRedirects('/a', (l) => (l === '/a' ? '/b' : '/a'))).toThrow(/redirect loop/);
  });
});

describe('firstLocationOf', () => {
  test.each([
    [null, '/splash'],
    ['/', '/splash'],
    ['/?utm=x', '/splash'],
    ['/community/posts/7', '/community/posts/7'],
    ['/coming-soon?feature=live', '/coming-soon?feature=live'],
  ])('%s → %s', (start, first) => {
    expect(firstLocationOf(start)).toBe(first);
  });
});

describe('startLocation', () => {
  test.each<[AuthStatus, AuthStatus, string, string]>([
    ['unknown', 'unauthenticated', '/community/posts/7', '/community/posts/7'],
    ['unknown', 'authenticated', '/community/posts/7', '/community/posts/7'],
    ['unknown', 'unauthenticated', '/otp-verify?email=a%40b.c', '/otp-verify?email=a%40b.c'],
    // A stored session opening the link is shown the form.
    ['unknown', 'authenticated', '/otp-verify?email=a%40b.c', '/otp-verify?email=a%40b.c'],
    // Signed in through the link: not back to the code form.
    ['unauthenticated', 'authenticated', '/otp-verify?email=a%40b.c', '/splash'],
    ['authenticated', 'unauthenticated', '/otp-verify?email=a%40b.c', '/otp-verify?email=a%40b.c'],
    ['unauthenticated', 'authenticated', '/login', '/login'],
  ])('%s → %s from %s starts at %s', (previous, status, first, start) => {
    expect(startLocation(status, first, previous)).toBe(start);
  });
});

describe('matchRoute', () => {
  test.each([
    ['/topics/3', 'TopicDetailScreen', { topicId: '3' }],
    ['/community/posts/7?x=1', 'PostDetailScreen', { id: '7' }],
    ['/community', 'CommunityScreen', {}],
    ['/library/weapons/%E4%B9%A6', 'EbookReaderScreen', { id: '书' }],
    ['/expeditions/42', 'ExpeditionDetailScreen', { id: '42' }],
  ])('%s → %s', (location, screen, params) => {
    expect(matchRoute(location)).toEqual({ entry: expect.objectContaining({ screen }), params });
  });

  test.each(['/topics', '/topics/3/extra', '/nowhere', '/'])('%s matches nothing', (location) => {
    expect(matchRoute(location)).toBeNull();
  });
});

describe('the route list and the route files', () => {
  // "(tabs)/home.tsx" → "/home", "topics/[topicId].tsx" → "/topics/:topicId", "expeditions/index.tsx" → "/expeditions".
  const patternOf = (file: string) =>
    `/${file
      .replace(/\.tsx$/, '')
      .split('/')
      .filter((part) => !/^\(.*\)$/.test(part) && part !== 'index')
      .map((part) => part.replace(/^\[(.+)\]$/, ':$1'))
      .join('/')}`;

  const routeFiles = (dir: string, prefix = ''): string[] =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((entry) =>
        entry.isDirectory()
          ? routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`)
          : [`${prefix}${entry.name}`],
      );

  test('name the same locations', () => {
    const files = routeFiles(path.join(__dirname, '..', 'app')).filter(
      // Layouts, the not-found page and "/" (the app itself, led on like the splash) are no routes.
      (file) => !/(^|\/)(_layout|\+not-found)\.tsx$/.test(file) && file !== 'index.tsx',
    );
    expect(files.map(patternOf).sort()).toEqual(ROUTES.map((route) => route.pattern).sort());
  });
});
