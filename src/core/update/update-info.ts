import { RecordReader } from '@/core/api/records';

export interface UpdateInfo {
  readonly version: string;
  readonly buildNumber: number;
  readonly apkUrl: string;
  readonly releaseNotes: string;
}

export function updateInfoFromJson(json: unknown): UpdateInfo {
  const r = RecordReader.of('UpdateInfo', json);
  return Object.freeze({
    version: r.string('version'),
    buildNumber: r.integer('build_number'),
    apkUrl: r.string('apk_url'),
    releaseNotes: r.optionalString('release_notes') ?? '',
  });
}
