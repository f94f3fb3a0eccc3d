import { ConnectionError, HttpError, ParseError } from '@/core/api/errors';

const MAX_LINE = 240;

export type UnhandledErrorSink = (line: string) => void;

let sink: UnhandledErrorSink = (line) => console.warn(line);

/** Where report lines go; console.warn unless a test or a crash reporter takes them. */
export function setUnhandledErrorSink(next: UnhandledErrorSink): UnhandledErrorSink {
  const previous = sink;
  sink = next;
  return previous;
}

function describe(error: unknown): string {
  if (error instanceof HttpError) return `HTTP ${error.status}`;
  if (error instanceof ConnectionError) return 'connection failed';
  if (error instanceof ParseError) return `bad record ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The one report of failures no screen shows (a comment or reaction that did not go through):
 * one line naming the action and the error's kind. Never the request, its headers or a body, and a
 * token that found its way into a message is blanked out.
 */
export function reportUnhandledError(action: string, error: unknown): void {
  const line = `[unhandled] ${action}: ${describe(error)}`
    .replace(/(bearer\s+)[^\s"',;]+/gi, '$1[redacted]')
    .replace(/((?:access|refresh)_token["'=:\s]+)[^\s"',;&]+/gi, '$1[redacted]')
    .replace(/\s+/g, ' ');
  sink(line.length > MAX_LINE ? `${line.slice(0, MAX_LINE - 1)}…` : line);
}
