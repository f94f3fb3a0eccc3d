import crypto from 'node:crypto';

/** A stable id in the shape of the server's own (random UUIDs), derived from a seed name. */
export function seedUuid(name: string): string {
  const hex = crypto.createHash('sha1').update(`kestova-seed:${name}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
