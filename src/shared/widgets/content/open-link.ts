import type { Navigate } from '@/navigation/navigation';
import { runtimeHref } from '@/navigation/router';
import { openExternal } from '@/platform/external-links';

/** The part of the frame's navigation a link needs: replacing the current location. */
export type LinkNavigator = Pick<Navigate, 'go'>;

/**
 * The one rule for tapped links: app paths stay in the app, anchors are ignored, and anything else
 * goes to the system, which opens only web, mail and phone addresses. Nothing is ever reported.
 */
export async function openLink(navigate: LinkNavigator, address: string): Promise<void> {
  const target = address.trim();
  if (target === '' || target.startsWith('#')) return;
  if (target.startsWith('/')) {
    navigate.go(runtimeHref(target));
    return;
  }
  await openExternal(target);
}
