import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { moduleProgressFromJson } from '@/core/progress/module-progress';

const progress = (percentage: string) =>
  moduleProgressFromJson(
    decodeJson(`{"completed_count":1,"total_count":4,"percentage":${percentage}}`),
  );

describe('ModuleProgress parse', () => {
  it.each([
    ['130', 130],
    ['-5', -5],
    ['0', 0],
  ])('percentage %s stays %d', (text, value) => {
    expect(progress(text).percentage).toBe(value);
  });

  it.each(['62.5', '50.0', '5e1', '"50"', 'null'])('percentage %s fails the call', (text) => {
    expect(() => progress(text)).toThrow(ParseError);
  });
});
