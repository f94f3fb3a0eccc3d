import { RecordReader } from '@/core/api/records';

export interface UserProfile {
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
  readonly role: string;
}

export function userProfileFromJson(json: unknown): UserProfile {
  const r = RecordReader.of('UserProfile', json);
  return Object.freeze({
    id: r.string('id'),
    email: r.string('email'),
    displayName: r.string('display_name'),
    role: r.string('role'),
  });
}
