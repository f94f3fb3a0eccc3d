import { setUnhandledErrorSink } from '@/core/api/unhandled-error';

/** The lines the app reports as unhandled during each test of this file, emptied before each. */
export function unhandledErrorsPerTest(): string[] {
  const reported: string[] = [];
  let restore: (line: string) => void;
  beforeEach(() => {
    reported.length = 0;
    restore = setUnhandledErrorSink((line) => reported.push(line));
  });
  afterEach(() => setUnhandledErrorSink(restore));
  return reported;
}
