import { RecordReader } from '@/core/api/records';

/** One team of the expeditions list. */
export interface Expedition {
  readonly id: string;
  readonly name: string;
  readonly theme: string;
  readonly captainDisplayName: string | null;
  readonly pointsThreshold: number;
  /** 0 or less: the team is never full. */
  readonly capacity: number;
  readonly memberCount: number;
  readonly startsAt: string;
  readonly endsAt: string;
  readonly status: string;
}

/** One team as the current learner sees it. */
export interface ExpeditionDetail {
  readonly id: string;
  readonly name: string;
  readonly theme: string;
  readonly pointsThreshold: number;
  /** Null until the learner has applied. */
  readonly myApplicationStatus: string | null;
  /** Points the learner still lacks; 0 or less once the threshold is met. */
  readonly pointsNeeded: number;
}

export function expeditionFromJson(json: unknown): Expedition {
  const r = RecordReader.of('Expedition', json);
  return Object.freeze({
    id: r.string('id'),
    name: r.string('name'),
    theme: r.string('theme'),
    captainDisplayName: r.optionalString('captain_display_name'),
    pointsThreshold: r.truncatedNumber('points_threshold'),
    capacity: r.truncatedNumber('capacity'),
    memberCount: r.truncatedNumber('member_count'),
    startsAt: r.string('starts_at'),
    endsAt: r.string('ends_at'),
    status: r.string('status'),
  });
}

export function expeditionDetailFromJson(json: unknown): ExpeditionDetail {
  const r = RecordReader.of('ExpeditionDetail', json);
  return Object.freeze({
    id: r.string('id'),
    name: r.string('name'),
    theme: r.string('theme'),
    pointsThreshold: r.truncatedNumber('points_threshold'),
    myApplicationStatus: r.optionalString('my_application_status'),
    pointsNeeded: r.truncatedNumber('points_needed'),
  });
}
