import { AchievementsRepository } from '@/core/achievements/achievements-repository';
import { ApiClient } from '@/core/api/api-client';
import { apiPath, InvalidIdError } from '@/core/api/api-path';
import { isRunTimeFailure } from '@/core/api/errors';
import { AssignmentsRepository } from '@/core/assignments/assignments-repository';
import { CertificatesRepository } from '@/core/certificates/certificates-repository';
import { CommunityRepository } from '@/core/community/community-repository';
import { EventsRepository } from '@/core/events/events-repository';
import { ExpeditionsRepository } from '@/core/expeditions/expeditions-repository';
import { LeaderboardRepository } from '@/core/leaderboard/leaderboard-repository';
import type { Board } from '@/core/leaderboard/leaderboard-result';
import { ProgressRepository } from '@/core/progress/progress-repository';
import { TopicsRepository } from '@/core/topics/topics-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

describe('apiPath', () => {
  it.each([
    ['a?b', '/posts/a%3Fb/react'],
    ['../x', '/posts/..%2Fx/react'],
    ['中文', '/posts/%E4%B8%AD%E6%96%87/react'],
    ['a#b c', '/posts/a%23b%20c/react'],
    ['...', '/posts/.../react'],
    ['%2e%2e', '/posts/%252e%252e/react'],
  ])('keeps %j to one segment', (id, path) => {
    expect(apiPath`/posts/${id}/react`).toBe(path);
  });

  it.each(['', '.', '..', '\ud800'])('refuses %j, which no segment can carry', (id) => {
    expect(() => apiPath`/posts/${id}`).toThrow(new InvalidIdError(id));
    expect(isRunTimeFailure(new InvalidIdError(id))).toBe(false);
  });
});

// Ids as a location hands them over, already decoded: "..%2F..%2Fusers%2Fme" arrives as the first.
const HOSTILE = ['../../users/me', 'a?b', '../x', '中文', 'a/b#c', 'x\\..\\y', '%2F..'];

const api = new ApiClient();
// Every repository operation that puts an id into its path, and the path it names.
const OPERATIONS: [string, (id: string) => Promise<unknown>, (id: string) => string[]][] = [
  [
    'publish a work',
    (id) => new AchievementsRepository(api).publish(id),
    (id) => ['achievements', id, 'publish'],
  ],
  [
    'submit an answer',
    (id) => new AssignmentsRepository(api).submit(id, 'x'),
    (id) => ['assignments', id, 'submit'],
  ],
  [
    'read a grade',
    (id) => new AssignmentsRepository(api).getFeedback(id),
    (id) => ['assignments', id, 'feedback'],
  ],
  [
    'open a certificate',
    (id) => new CertificatesRepository(api).detail(id),
    (id) => ['certificates', id],
  ],
  [
    'open a post',
    (id) => new CommunityRepository(api).getPost(id),
    (id) => ['community', 'posts', id],
  ],
  [
    'comment',
    (id) => new CommunityRepository(api).addComment(id, 'x', null),
    (id) => ['community', 'posts', id, 'comments'],
  ],
  [
    'react',
    (id) => new CommunityRepository(api).react(id, 'like'),
    (id) => ['community', 'posts', id, 'react'],
  ],
  ['open an event', (id) => new EventsRepository(api).getEvent(id), (id) => ['events', id]],
  ['sign up', (id) => new EventsRepository(api).rsvp(id), (id) => ['events', id, 'rsvp']],
  ['open a team', (id) => new ExpeditionsRepository(api).detail(id), (id) => ['expeditions', id]],
  [
    'apply to a team',
    (id) => new ExpeditionsRepository(api).apply(id, 'x'),
    (id) => ['expeditions', id, 'apply'],
  ],
  [
    'read a board',
    (id) => new LeaderboardRepository(api).board(id as Board),
    (id) => ['leaderboard', id],
  ],
  [
    'read progress',
    (id) => new ProgressRepository(api).getTopicProgress(id),
    (id) => ['progress', 'topics', id],
  ],
  [
    'mark done',
    (id) => new ProgressRepository(api).markEpisodeComplete(id),
    (id) => ['progress', 'episodes', id, 'complete'],
  ],
  [
    'list episodes',
    (id) => new TopicsRepository(api).listEpisodes(id),
    (id) => ['topics', id, 'episodes'],
  ],
];

describe('every repository keeps a location id to one path segment', () => {
  let stub: FetchStub;
  beforeEach(() => (stub = stubFetch()));
  afterEach(() => stub.restore());

  describe.each(OPERATIONS)('%s', (_, operation, segments) => {
    it.each(HOSTILE)('with %j', async (id) => {
      await operation(id).catch(() => {}); // the stub answers 404 to everything
      expect(stub.sent).toHaveLength(1);
      const sent = stub.sent[0].path.split('/').slice(1).map(decodeURIComponent);
      expect(sent).toEqual(segments(id));
    });

    it.each(['..', '.', ''])('sends nothing for %j', async (id) => {
      await expect(operation(id)).rejects.toBeInstanceOf(InvalidIdError);
      expect(stub.sent).toHaveLength(0);
    });
  });
});
