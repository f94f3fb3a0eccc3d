import type { KyInstance } from 'ky';

import { createHttp, send } from '@/core/api/api-client';
import { updateInfoFromJson, type UpdateInfo } from '@/core/update/update-info';
import { installedBuildNumber } from '@/platform/app-version';

/** Parses the platform's build number; anything that is not a plain decimal integer counts as 0. */
export function parseBuildNumber(raw: string | null | undefined): number {
  const text = (raw ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : 0;
}

/** Reads the download site's manifest with a client of its own: no base URL and never a token. */
export class UpdateRepository {
  private readonly http: KyInstance = createHttp();

  constructor(
    private readonly manifestUrl: string,
    private readonly installedBuild: () => Promise<string | null> = installedBuildNumber,
  ) {}

  async fetchLatest(): Promise<UpdateInfo> {
    const response = await send(() => this.http.get(this.manifestUrl));
    return updateInfoFromJson(response.body);
  }

  /** A newer build by build number alone; version strings are never compared. */
  async checkForUpdate(): Promise<UpdateInfo | null> {
    const latest = await this.fetchLatest();
    const installed = parseBuildNumber(await this.installedBuild());
    return installed >= latest.buildNumber ? null : latest;
  }
}
