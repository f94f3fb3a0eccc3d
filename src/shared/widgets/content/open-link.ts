import type { Navigate } from '@/navigation/navigation';
import { runtimeHref } from '@/navigation/router';
import { openExternal } from '@/platform/external-links';
import { linkTarget } from '@/shared/widgets/content/link-target';

/** The part of the frame's navigation a link needs: replacing the current location. */
export type LinkNavigator = Pick<Navigate, 'go'>;

/**
 * Opens a tapped link by the one rule (`linkTarget`): app paths stay in the app, safe outside
 * addresses go to the system, anything else does nothing. Nothing is ever reported.
 */
export async function openLink(navigate: LinkNavigator, address: string): Promise<void> {
  const target = linkTarget(address);
  if (target === null) return;
  if (target.kind === 'app') navigate.go(runtimeHref(target.location));
  else await openExternal(target.url);
}
