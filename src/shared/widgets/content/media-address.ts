// Players stream from the web only: a bare word, a typo or a local file path never reaches one.
const NETWORK_ADDRESS = /^https?:\/\/[^\s/?#]+\S*$/i;

/** The address as a player source, or none when it is not a web address at all. */
export function mediaSource(address: string): string | null {
  const text = address.trim();
  return NETWORK_ADDRESS.test(text) ? text : null;
}
