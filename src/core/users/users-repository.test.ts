import { ParseError } from '@/core/api/errors';
import { readCell } from '@/core/cells/cell';
import { createContainer } from '@/core/cells/container';
import { currentUserProvider } from '@/core/users/users-cells';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

let stub: FetchStub;
afterEach(() => stub.restore());

describe('UsersRepository', () => {
  const profile = { id: 'u1', email: 'lin@kestova.dev', display_name: '林晓', role: 'learner' };

  it('loads the profile', async () => {
    stub = stubFetch({ 'GET /users/me': { json: { data: profile } } });
    await expect(readCell(createContainer(), currentUserProvider)).resolves.toEqual({
      id: 'u1',
      email: 'lin@kestova.dev',
      displayName: '林晓',
      role: 'learner',
    });
  });

  it('fails a profile without "role" at once', async () => {
    const { role: _, ...withoutRole } = profile;
    stub = stubFetch({ 'GET /users/me': { json: { data: withoutRole } } });
    await expect(readCell(createContainer(), currentUserProvider)).rejects.toEqual(
      new ParseError('UserProfile', 'role', 'string'),
    );
    expect(stub.sent).toHaveLength(1);
  });
});
