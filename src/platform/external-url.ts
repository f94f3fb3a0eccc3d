const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const SCHEME = /^([a-z][a-z0-9+.-]*):(.+)$/is;

/**
 * The address when it may leave the app; content can never launch javascript:, intents or files.
 * Parsed by scheme only: the platform URL parsers differ between phones and browsers.
 */
export function safeExternalUrl(address: string): string | null {
  const text = address.trim();
  const match = SCHEME.exec(text);
  if (!match || /\s/.test(text)) return null;
  const scheme = match[1].toLowerCase();
  if (!SAFE_SCHEMES.has(scheme)) return null;
  if ((scheme === 'http' || scheme === 'https') && !/^\/\/[^/?#]+/.test(match[2])) return null;
  return text;
}
