// Every record parser of the client, as the fuzzer drives it: through its repository, the
// ApiClient's response reading and the lossless decoder, exactly as the app does.
import { AchievementsRepository } from '@/core/achievements/achievements-repository';
import { AiAssistantRepository } from '@/core/ai-assistant/ai-assistant-repository';
import type { ApiClient } from '@/core/api/api-client';
import { AssignmentsRepository } from '@/core/assignments/assignments-repository';
import { AuthRepository } from '@/core/auth/auth-repository';
import { CertificatesRepository } from '@/core/certificates/certificates-repository';
import { CommunityRepository } from '@/core/community/community-repository';
import { DeepDiveRepository } from '@/core/deepdive/deepdive-repository';
import { EventsRepository } from '@/core/events/events-repository';
import { ExpeditionsRepository } from '@/core/expeditions/expeditions-repository';
import { GrowthRepository } from '@/core/growth/growth-repository';
import { LeaderboardRepository } from '@/core/leaderboard/leaderboard-repository';
import { LibraryRepository } from '@/core/library/library-repository';
import { PointsRepository } from '@/core/points/points-repository';
import { ProgressRepository } from '@/core/progress/progress-repository';
import { TopicsRepository } from '@/core/topics/topics-repository';
import { UpdateRepository } from '@/core/update/update-repository';
import { UsersRepository } from '@/core/users/users-repository';
import { anyNumber, formatted, optional, type KeyRule } from '@/test/fuzz/records-rule';

/** The secure store a parse runs against; a refused answer must leave it empty. */
export type FuzzStore = NonNullable<ConstructorParameters<typeof ApiClient>[0]> & {
  readonly entries: Map<string, string>;
};

export interface ParserEntry {
  /** The record's name, as the table prints it. */
  readonly record: string;
  /** "METHOD /path" that the repository calls; the fuzzer answers it with each body. */
  readonly endpoint: string;
  /** A valid answer body, envelope included, exactly as the server sends it. */
  readonly body: unknown;
  /** Calls the repository operation on the client (and store) it is given. */
  readonly call: (client: { api: ApiClient; store: FuzzStore }) => Promise<unknown>;
  /**
   * Keys that depart from what their fixture value shows; without a rule a key is required and
   * typed by its value (a whole number is a strict integer). Paths read "data.entries[].date".
   */
  readonly rules?: Readonly<Record<string, KeyRule>>;
}

const at = '2025-05-20T10:00:00+08:00';

// A new record parser joins with ONE entry here: its valid fixture body, its endpoint, how to call
// its repository, and rules for its optional, any-number and formatted keys. The fuzz test and
// `npm run fuzz` pick it up from this table.
export const recordParsers: readonly ParserEntry[] = [
  {
    record: 'AuthTokens',
    endpoint: 'POST /auth/otp/verify',
    body: { data: { access_token: 'a.b-c_d', refresh_token: 'r.e-f_g' } },
    call: ({ api, store }) =>
      new AuthRepository(api, store).verifyOtp({ email: 'lin@kestova.dev', code: '123456' }),
  },
  {
    record: 'UserProfile',
    endpoint: 'GET /users/me',
    body: { data: { id: 'u-1', email: 'lin@kestova.dev', display_name: '林晓', role: 'learner' } },
    call: ({ api }) => new UsersRepository(api).me(),
  },
  {
    record: 'UpdateInfo',
    endpoint: 'GET /downloads/version.json',
    body: {
      version: '1.1.0',
      build_number: 2,
      apk_url: 'https://downloads.kestova.example/tevopc-academy-1.1.0.apk',
      release_notes: '新版本 1.1.0',
    },
    call: () =>
      new UpdateRepository(
        'https://downloads.kestova.example/downloads/version.json',
        async () => '1',
      ).fetchLatest(),
    rules: { release_notes: optional('string', '') },
  },
  {
    record: 'Topic',
    endpoint: 'GET /topics',
    body: {
      data: [
        {
          id: 'opc-foundations',
          title: '一人公司起步',
          summary: '从想法到第一单',
          is_official: true,
          is_editors_pick: false,
          sort_order: 1,
          engagement_count: 1280,
          cover_url: '/media/opc-canvas.png',
        },
        {
          id: 'pricing',
          title: '定价',
          summary: '',
          is_official: false,
          is_editors_pick: true,
          sort_order: 2,
          engagement_count: 0,
          cover_url: null,
        },
      ],
    },
    call: ({ api }) => new TopicsRepository(api).listTopics(),
    rules: { 'data[].cover_url': optional('string') },
  },
  {
    record: 'Episode',
    endpoint: 'GET /topics/opc-foundations/episodes',
    body: {
      data: [
        {
          id: 'ep-1',
          title: '为什么是一人公司',
          content_type: 'article',
          media_url: null,
          article_body: '## 标题\n\n正文',
          sort_order: 1,
        },
        {
          id: 'ep-2',
          title: '三分钟',
          content_type: 'video',
          media_url: '/media/mvp.mp4',
          article_body: null,
          sort_order: 2,
        },
      ],
    },
    call: ({ api }) => new TopicsRepository(api).listEpisodes('opc-foundations'),
    rules: {
      'data[].media_url': optional('string'),
      'data[].article_body': optional('string'),
    },
  },
  {
    record: 'ModuleProgress',
    endpoint: 'GET /progress/topics/opc-foundations',
    body: { data: { completed_count: 3, total_count: 5, percentage: 60 } },
    call: ({ api }) => new ProgressRepository(api).getTopicProgress('opc-foundations'),
  },
  {
    record: 'GrowthDashboard',
    endpoint: 'GET /growth/dashboard',
    body: {
      data: {
        entries: [
          { date: '2025-05-19', score: 40 },
          { date: '2025-05-20T08:00:00Z', score: 100 },
        ],
        average_score: 70,
        latest_comment: '保持每周复盘的节奏。',
      },
    },
    call: ({ api }) => new GrowthRepository(api).getDashboard(),
    rules: { 'data.entries[].date': formatted, 'data.latest_comment': optional('string') },
  },
  {
    record: 'PointsBalance',
    endpoint: 'GET /points/balance',
    body: { data: { balance: 1280.5 } },
    call: ({ api }) => new PointsRepository(api).balance(),
  },
  {
    record: 'PointsLedgerEntry',
    endpoint: 'GET /points/ledger',
    body: {
      data: [
        {
          id: 'l-1',
          delta: -20,
          source_type: 'redeem',
          source_id: 'r-9',
          note: '兑换',
          created_at: at,
        },
      ],
    },
    call: ({ api }) => new PointsRepository(api).ledger(),
    rules: {
      'data[].delta': anyNumber,
      'data[].source_id': optional('string'),
      'data[].note': optional('string'),
    },
  },
  {
    record: 'LeaderboardResult',
    endpoint: 'GET /leaderboard/growth',
    body: {
      data: {
        board: 'growth',
        period: 'total',
        top: [
          { rank: 1, user_id: 'u-1', display_name: '林晓', score: 980 },
          { rank: 1, user_id: 'u-2', display_name: '周明', score: 980 },
        ],
        me: { rank: 12, score: 120 },
      },
    },
    call: ({ api }) => new LeaderboardRepository(api).board('growth'),
    rules: {
      'data.top[].rank': anyNumber,
      'data.top[].score': anyNumber,
      'data.me': optional(),
      'data.me.rank': anyNumber,
      'data.me.score': anyNumber,
    },
  },
  {
    record: 'Certificate',
    endpoint: 'GET /certificates/mine',
    body: {
      data: [
        { id: 'c-1', title: '一人公司实践者', status: 'approved', issued_at: at, serial_no: 'K-1' },
      ],
    },
    call: ({ api }) => new CertificatesRepository(api).listMine(),
    rules: { 'data[].issued_at': optional('string') },
  },
  {
    record: 'CertificateDetail',
    endpoint: 'GET /certificates/c-1',
    body: {
      data: {
        id: 'c-1',
        title: '一人公司实践者',
        capstone_summary: '三个月做到第一单',
        serial_no: 'K-1',
        holder_name: '林晓',
        issued_at: at,
      },
    },
    call: ({ api }) => new CertificatesRepository(api).detail('c-1'),
    rules: { 'data.issued_at': optional('string') },
  },
  {
    record: 'AssignmentFeedback',
    endpoint: 'GET /assignments/a-1/feedback',
    body: { data: { score: 82, comment: '**很好**', content: '我的答案' } },
    call: ({ api }) => new AssignmentsRepository(api).getFeedback('a-1'),
    rules: { 'data.content': optional('string') },
  },
  {
    record: 'AiAnswer',
    endpoint: 'POST /ai-assistant/ask',
    body: { data: { answer: '先找到**一个**愿意付钱的客户。' } },
    call: ({ api }) => new AiAssistantRepository(api).ask('怎么开始？'),
  },
  {
    record: 'CommunityPost',
    endpoint: 'GET /community/posts',
    body: {
      data: [
        {
          id: 'p-1',
          author_id: 'u-1',
          author_name: '林晓',
          post_type: 'playbook',
          category: 'growth',
          title: '第一单',
          body: '**正文**',
          media_url: '/media/opc-canvas.png',
          created_at: at,
          like_count: 12,
          favorite_count: 3,
          practiced_count: 1,
          comment_count: 4,
        },
      ],
    },
    call: ({ api }) => new CommunityRepository(api).listPosts({ sort: 'hot' }),
    rules: {
      'data[].category': optional('string'),
      'data[].media_url': optional('string'),
      'data[].like_count': anyNumber,
      'data[].favorite_count': anyNumber,
      'data[].practiced_count': anyNumber,
      'data[].comment_count': anyNumber,
    },
  },
  {
    record: 'PostDetail',
    endpoint: 'GET /community/posts/p-1',
    body: {
      data: {
        id: 'p-1',
        author_id: 'u-1',
        author_name: '林晓',
        category: 'growth',
        media_url: null,
        created_at: at,
        title: '第一单',
        body: '正文',
        like_count: 12,
        favorite_count: 3,
        practiced_count: 1,
        comments: [
          {
            id: 'c-2',
            author_id: 'u-2',
            author_name: '周明',
            body: '同意',
            parent_comment_id: 'c-1',
            created_at: at,
          },
        ],
        playbook_details: {
          monetization_direction: 'service',
          skill_threshold: 'low',
          what_is_it: '代写',
          why_worth_it: '需求稳定',
          how_to_monetize: '按篇收费',
          startup_cost: '0',
          expected_return: '每月 5000',
          payback_period: '1 个月',
          how_to_steps: '1. 找客户',
          learning_resource_refs: null,
        },
        cases: [
          { id: 'k-1', source_type: 'post', title: '案例', summary: '摘要', external_url: null },
        ],
      },
    },
    call: ({ api }) => new CommunityRepository(api).getPost('p-1'),
    rules: {
      'data.author_id': optional('string', ''),
      'data.category': optional('string'),
      'data.media_url': optional('string'),
      'data.created_at': optional('string'),
      'data.like_count': anyNumber,
      'data.favorite_count': anyNumber,
      'data.practiced_count': anyNumber,
      'data.comments[].parent_comment_id': optional('string'),
      'data.playbook_details': optional(),
      'data.playbook_details.learning_resource_refs': optional('string'),
      'data.cases': optional('list', []),
      'data.cases[].external_url': optional('string'),
    },
  },
  {
    record: 'CommunityTag',
    endpoint: 'GET /community/tags',
    body: { data: [{ id: 't-1', slug: 'growth', label: '增长' }] },
    call: ({ api }) => new CommunityRepository(api).listTags(),
  },
  {
    record: 'NewComment',
    endpoint: 'POST /community/posts/p-1/comments',
    body: { data: { id: 'c-9' } },
    call: ({ api }) => new CommunityRepository(api).addComment('p-1', '好', null),
  },
  {
    record: 'MentalWeapon',
    endpoint: 'GET /library/weapons',
    body: {
      data: [
        {
          id: 'w-1',
          title: '第一性原理',
          summary: '拆到最底层',
          cover_image_url: '/media/cover.jpg',
          content_type: 'ebook',
          media_url: null,
          article_body: '# 第一章',
          sort_order: 1,
        },
      ],
    },
    call: ({ api }) => new LibraryRepository(api).listWeapons(),
    rules: {
      'data[].cover_image_url': optional('string'),
      'data[].media_url': optional('string'),
      'data[].article_body': optional('string'),
    },
  },
  {
    record: 'PromptTemplate',
    endpoint: 'GET /library/prompts',
    body: {
      data: [
        {
          id: 'pr-1',
          title: '定价助手',
          description: '',
          prompt_body: '你是一位定价顾问…',
          download_file_url: '/media/prompt.txt',
          sort_order: 1,
        },
      ],
    },
    call: ({ api }) => new LibraryRepository(api).listPrompts(),
    rules: { 'data[].download_file_url': optional('string') },
  },
  {
    record: 'DeepDiveStatus',
    endpoint: 'GET /deepdive/status',
    body: { data: { status: 'not_applied', points_balance: 350.5, points_threshold: 1000 } },
    call: ({ api }) => new DeepDiveRepository(api).status(),
    rules: { 'data.points_threshold': anyNumber },
  },
  {
    record: 'Achievement',
    endpoint: 'GET /achievements/mine',
    body: {
      data: [
        {
          id: 'ach-1',
          achievement_type: 'mvp',
          title: '对账服务上线',
          description: '',
          media_url: null,
          link_url: 'https://mp.weixin.qq.com/s/1',
          achieved_on: '2025-03-02',
          is_public_on_leaderboard: true,
          created_at: at,
          synced_community_post_id: 'p-1',
        },
      ],
    },
    call: ({ api }) => new AchievementsRepository(api).listMine(),
    rules: {
      'data[].media_url': optional('string'),
      'data[].link_url': optional('string'),
      'data[].achieved_on': optional('string'),
      'data[].synced_community_post_id': optional('string'),
    },
  },
  {
    record: 'AchievementCreated',
    endpoint: 'POST /achievements',
    body: { data: { id: 'ach-2' } },
    call: ({ api }) => new AchievementsRepository(api).create('mvp', '', ''),
  },
  {
    record: 'AchievementPublished',
    endpoint: 'POST /achievements/ach-1/publish',
    body: { data: { post_id: 'p-2' } },
    call: ({ api }) => new AchievementsRepository(api).publish('ach-1'),
  },
  {
    record: 'EventSummary',
    endpoint: 'GET /events',
    body: {
      data: [
        {
          id: 'e-1',
          title: '周末读书会',
          event_format: 'offline',
          description: '## 流程',
          location_or_link: '上海市静安区',
          starts_at: at,
          cover_image_url: '/media/cover.jpg',
          rsvp_count: 14,
        },
      ],
    },
    call: ({ api }) => new EventsRepository(api).listUpcoming(),
    rules: {
      'data[].location_or_link': optional('string'),
      'data[].cover_image_url': optional('string'),
      'data[].rsvp_count': anyNumber,
    },
  },
  {
    record: 'EventDetail',
    endpoint: 'GET /events/e-1',
    body: {
      data: {
        id: 'e-1',
        title: '定价答疑直播',
        event_format: 'online',
        description: '**主讲**：陈雨',
        location_or_link: 'https://meet.kestova.dev/live',
        starts_at: '时间待定',
        cover_image_url: null,
        rsvp_count: 12345,
        i_rsvped: false,
      },
    },
    call: ({ api }) => new EventsRepository(api).getEvent('e-1'),
    rules: {
      'data.location_or_link': optional('string'),
      'data.cover_image_url': optional('string'),
      'data.rsvp_count': anyNumber,
    },
  },
  {
    record: 'Expedition',
    endpoint: 'GET /expeditions',
    body: {
      data: [
        {
          id: 'x-1',
          name: 'AI 写作营',
          theme: '30 天日更',
          captain_display_name: '李娜',
          points_threshold: 100,
          capacity: 20,
          member_count: 12,
          starts_at: at,
          ends_at: at,
          status: 'recruiting',
        },
      ],
    },
    call: ({ api }) => new ExpeditionsRepository(api).list(),
    rules: {
      'data[].captain_display_name': optional('string'),
      'data[].points_threshold': anyNumber,
      'data[].capacity': anyNumber,
      'data[].member_count': anyNumber,
    },
  },
  {
    record: 'ExpeditionDetail',
    endpoint: 'GET /expeditions/x-1',
    body: {
      data: {
        id: 'x-1',
        name: 'AI 写作营',
        theme: '30 天日更',
        points_threshold: 100,
        my_application_status: 'pending',
        points_needed: -40,
      },
    },
    call: ({ api }) => new ExpeditionsRepository(api).detail('x-1'),
    rules: {
      'data.my_application_status': optional('string'),
      'data.points_threshold': anyNumber,
      'data.points_needed': anyNumber,
    },
  },
];
