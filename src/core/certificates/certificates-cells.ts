import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/api/api-cells';
import { CertificatesRepository } from '@/core/certificates/certificates-repository';

const ROOT = ['certificates'] as const;

export const certificatesKeys = {
  root: ROOT,
  mine: [...ROOT, 'mine'] as const,
  detail: (id: string) => [...ROOT, 'detail', id] as const,
};

export const certificatesRepositoryProvider = atom(
  (get) => new CertificatesRepository(get(apiClientProvider)),
);

// Fetched on first use and kept for the run: nothing refreshes the wall or a page.
export const myCertificatesProvider = atom((get) => {
  const repository = get(certificatesRepositoryProvider);
  return queryOptions({ queryKey: certificatesKeys.mine, queryFn: () => repository.listMine() });
});

export const certificateDetailProvider = atomFamily((id: string) =>
  atom((get) => {
    const repository = get(certificatesRepositoryProvider);
    return queryOptions({
      queryKey: certificatesKeys.detail(id),
      queryFn: () => repository.detail(id),
    });
  }),
);
