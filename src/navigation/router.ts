import type { Href } from 'expo-router';

import type { AuthStatus } from '@/core/auth/auth-state';

export const SPLASH = '/splash';
export const LOGIN = '/login';
export const OTP_VERIFY = '/otp-verify';
export const HOME = '/home';
export const AI_ASSISTANT = '/ai-assistant';

/**
 * A location known only at run time (a link in content, the address the app was opened at, where a
 * redirect leads): typed routes cannot check it, so the route list does, and a location without a
 * route shows the page-not-found screen.
 */
export const runtimeHref = (location: string): Href => location as Href;

/** The four branches of the tab shell, in tab order. */
export const TAB_LOCATIONS = ['/home', '/community', '/library', '/profile'] as const;
export type TabLocation = (typeof TAB_LOCATIONS)[number];

/** The sign-in locations, where the floating launcher stays away. */
export const SIGN_IN_LOCATIONS = [SPLASH, LOGIN, OTP_VERIFY] as const;

export type RouteKind = 'top-level' | 'branch';

export interface RouteEntry {
  /** Location pattern; ":name" segments are path parameters. */
  readonly pattern: string;
  readonly screen: string;
  readonly kind: RouteKind;
}

/** The route list in matching order: the first pattern that fits a location wins. */
export const ROUTES: readonly RouteEntry[] = [
  { pattern: '/splash', screen: 'SplashScreen', kind: 'top-level' },
  { pattern: '/login', screen: 'OtpRequestScreen', kind: 'top-level' },
  { pattern: '/otp-verify', screen: 'OtpVerifyScreen', kind: 'top-level' },
  { pattern: '/home', screen: 'HomeScreen', kind: 'branch' },
  { pattern: '/community', screen: 'CommunityScreen', kind: 'branch' },
  { pattern: '/library', screen: 'LibraryScreen', kind: 'branch' },
  { pattern: '/profile', screen: 'ProfileScreen', kind: 'branch' },
  { pattern: '/topics/:topicId', screen: 'TopicDetailScreen', kind: 'top-level' },
  { pattern: '/assignments/:assignmentId', screen: 'AssignmentScreen', kind: 'top-level' },
  { pattern: '/community/posts/:id', screen: 'PostDetailScreen', kind: 'top-level' },
  { pattern: '/coming-soon', screen: 'ComingSoonScreen', kind: 'top-level' },
  { pattern: '/events/:id', screen: 'EventDetailScreen', kind: 'top-level' },
  { pattern: '/leaderboard', screen: 'LeaderboardScreen', kind: 'top-level' },
  { pattern: '/points', screen: 'PointsScreen', kind: 'top-level' },
  { pattern: '/expeditions', screen: 'ExpeditionsScreen', kind: 'top-level' },
  { pattern: '/expeditions/:id', screen: 'ExpeditionDetailScreen', kind: 'top-level' },
  { pattern: '/library/weapons/:id', screen: 'EbookReaderScreen', kind: 'top-level' },
  { pattern: '/deepdive', screen: 'DeepDiveScreen', kind: 'top-level' },
  { pattern: '/playbooks', screen: 'PlaybookScreen', kind: 'top-level' },
  { pattern: '/ai-assistant', screen: 'AiAssistantScreen', kind: 'top-level' },
  { pattern: '/certificates', screen: 'CertificateWallScreen', kind: 'top-level' },
  { pattern: '/certificates/:id', screen: 'CertificateDetailScreen', kind: 'top-level' },
];

/** Locations that concern a learner's own data, in the order they are checked. */
export const PROTECTED_LOCATIONS = [
  '/profile',
  '/assignments',
  '/points',
  '/expeditions',
  '/deepdive',
  '/ai-assistant',
  '/certificates',
] as const;

/** After this many redirects in a row for one navigation the router gives up: a redirect loop. */
export const REDIRECT_LIMIT = 5;

/** The path of a location, without its query string or fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

export function requiresAuth(location: string): boolean {
  const path = pathOf(location);
  return PROTECTED_LOCATIONS.some((entry) => path === entry || path.startsWith(`${entry}/`));
}

/**
 * The redirect rule: null shows the location, a string replaces it. It sees only the status the
 * router was built with; the first row that fits decides.
 */
export function redirect(status: AuthStatus, location: string): string | null {
  const path = pathOf(location);
  switch (status) {
    case 'unknown':
      return path === SPLASH ? null : SPLASH;
    case 'unauthenticated':
      if (path === SPLASH) return HOME;
      if (path === LOGIN || path === OTP_VERIFY) return null;
      return requiresAuth(path) ? LOGIN : null;
    case 'authenticated':
      return path === SPLASH || path === LOGIN ? HOME : null;
  }
}

export class RedirectLoopError extends Error {
  override readonly name = 'RedirectLoopError';

  constructor(readonly chain: readonly string[]) {
    super(`redirect loop: ${chain.join(' → ')}`);
  }
}

/**
 * Follows a redirect rule until a location is shown. A replacement goes through the rule again;
 * more than REDIRECT_LIMIT replacements in a row is a loop.
 */
export function followRedirects(
  location: string,
  rule: (location: string) => string | null,
): string {
  const chain = [location];
  let current = location;
  for (;;) {
    const next = rule(current);
    if (next === null) return current;
    chain.push(next);
    if (chain.length - 1 > REDIRECT_LIMIT) throw new RedirectLoopError(chain);
    current = next;
  }
}

/** Where a location ends for a status, after every redirect. */
export function resolveLocation(status: AuthStatus, location: string): string {
  return followRedirects(location, (l) => redirect(status, l));
}

export interface RouteMatch {
  readonly entry: RouteEntry;
  readonly params: Readonly<Record<string, string>>;
}

/** The first route whose pattern fits the location's path; null shows the page-not-found screen. */
export function matchRoute(location: string): RouteMatch | null {
  const segments = pathOf(location).split('/').filter(Boolean);
  for (const entry of ROUTES) {
    const parts = entry.pattern.split('/').filter(Boolean);
    if (parts.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = parts.every((part, i) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = safeDecode(segments[i]);
        return true;
      }
      return part === segments[i];
    });
    if (fits) return { entry, params };
  }
  return null;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function isTabLocation(location: string): location is TabLocation {
  return (TAB_LOCATIONS as readonly string[]).includes(pathOf(location));
}

export function isSignInLocation(location: string): boolean {
  return (SIGN_IN_LOCATIONS as readonly string[]).includes(pathOf(location));
}

/**
 * Where every router of a run starts: the outside link that opened the app, or the splash.
 * "/" is the app itself, not a link to a screen.
 */
export function firstLocationOf(startLocation: string | null | undefined): string {
  if (!startLocation || pathOf(startLocation) === '/' || pathOf(startLocation) === '')
    return SPLASH;
  return startLocation;
}

/**
 * Where a router built for `status` starts, given the run's first location and the status of the
 * router before it. An outside link to "/otp-verify" is not started again once the learner has
 * signed in on it: they would be left on a code form, so that router starts at the splash and the
 * rule leads home. A stored session opening the link at start-up is shown the form, as the rule says.
 */
export function startLocation(
  status: AuthStatus,
  firstLocation: string,
  previousStatus: AuthStatus,
): string {
  const signedInNow = status === 'authenticated' && previousStatus === 'unauthenticated';
  if (signedInNow && pathOf(firstLocation) === OTP_VERIFY) return SPLASH;
  return firstLocation;
}
