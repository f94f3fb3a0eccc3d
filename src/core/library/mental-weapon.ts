import { RecordReader } from '@/core/api/records';

/**
 * One shelf item ("思维武器"). `contentType` is kept as the server wrote it, so a kind the app
 * does not know still reaches the shelf and the reader.
 */
export interface MentalWeapon {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly coverImageUrl: string | null;
  readonly contentType: string;
  readonly mediaUrl: string | null;
  readonly articleBody: string | null;
}

export function mentalWeaponFromJson(json: unknown): MentalWeapon {
  const r = RecordReader.of('MentalWeapon', json);
  const weapon: MentalWeapon = {
    id: r.string('id'),
    title: r.string('title'),
    summary: r.string('summary'),
    coverImageUrl: r.optionalString('cover_image_url'),
    contentType: r.string('content_type'),
    mediaUrl: r.optionalString('media_url'),
    articleBody: r.optionalString('article_body'),
  };
  // Checked but not kept: the shelf shows the server's order and never sorts.
  r.integer('sort_order');
  return Object.freeze(weapon);
}
