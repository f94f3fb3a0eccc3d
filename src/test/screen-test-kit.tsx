// Shared set-up for the learning screens' view tests.
import type { ReactElement } from 'react';

import { ACCESS_TOKEN_KEY } from '@/core/api/api-client';
import { authControllerProvider } from '@/core/auth/auth-cells';
import { createContainer, type CellContainer } from '@/core/cells/container';
import { testSecureStore } from '@/test/memory-secure-store';
import { renderWithCells } from '@/test/test-utils';

/** A container whose session is settled: signed in with a stored token, or a guest. */
export async function sessionContainer(signedIn: boolean): Promise<CellContainer> {
  if (signedIn) testSecureStore.entries.set(ACCESS_TOKEN_KEY, 'learner-token');
  const container = createContainer();
  await container.store.set(authControllerProvider);
  return container;
}

export function renderScreen(ui: ReactElement, container: CellContainer) {
  return renderWithCells(ui, { container });
}

export const topicJson = (id: string, over: Partial<Record<string, unknown>> = {}) => ({
  id,
  title: `专题${id}`,
  summary: `${id} 的简介`,
  is_official: true,
  is_editors_pick: false,
  sort_order: 0,
  engagement_count: 12,
  cover_url: null,
  ...over,
});

export const episodeJson = (id: string, over: Partial<Record<string, unknown>> = {}) => ({
  id,
  title: `单集${id}`,
  content_type: 'article',
  media_url: null,
  article_body: `正文${id}`,
  sort_order: 0,
  ...over,
});

export const progressJson = (percentage: number, completed = 1, total = 4) => ({
  json: { data: { completed_count: completed, total_count: total, percentage } },
});

/** The update check answering "nothing newer" (the installed build is 1). */
export const NO_UPDATE = {
  json: { version: '1.0.0', build_number: 1, apk_url: 'https://kestova.dev/app.apk' },
};
