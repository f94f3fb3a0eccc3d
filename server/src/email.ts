// A plausible address: one "@", no blanks, a dotted domain. Delivery is the real test.
const plausibleEmail = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Returns the address in the form used as identity (trimmed, lower case), or null. */
export function normalizeEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  if (email.length > 254 || !plausibleEmail.test(email)) return null;
  return email;
}
