/**
 * An id that cannot stand as one path segment: empty, "." or ".." (which every URL parser folds
 * away, encoded or not), or text that is no Unicode. No server record has one, so it is not found.
 */
export class InvalidIdError extends Error {
  override readonly name = 'InvalidIdError';
  constructor(readonly id: string) {
    super('not a path segment');
  }
}

// "%2e" is a dot to the URL parser as well, so these cannot be sent whatever the encoding.
const DOT_SEGMENT = /^\.{0,2}$/;

function segment(id: string): string {
  if (DOT_SEGMENT.test(id)) throw new InvalidIdError(id);
  try {
    return encodeURIComponent(id);
  } catch {
    throw new InvalidIdError(id); // a lone surrogate
  }
}

/**
 * A request path whose every interpolated value is exactly one path segment, whatever it holds:
 * `apiPath\`/community/posts/${id}/comments\``. Ids come from locations a link or a visitor wrote,
 * so "../../users/me" must stay a post id rather than reach another endpoint.
 */
export function apiPath(literals: TemplateStringsArray, ...ids: readonly string[]): string {
  return literals.reduce((path, literal, i) => path + segment(ids[i - 1]) + literal);
}
