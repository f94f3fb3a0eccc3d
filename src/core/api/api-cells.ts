import { atom } from 'jotai';

import { ApiClient } from '@/core/api/api-client';

export const apiClientProvider = atom(() => new ApiClient());
