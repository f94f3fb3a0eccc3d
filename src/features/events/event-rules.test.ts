import {
  eventsEmptyText,
  eventsMatching,
  formatLabel,
  registerButtonLook,
  rsvpStatusText,
  shownPlace,
  ticketBadgeText,
} from '@/features/events/event-rules';

describe('event format labels', () => {
  it.each([
    ['online', '线上', '线上活动'],
    ['offline', '线下', '线下活动'],
    ['hybrid', '线下', '线下活动'],
    ['Online', '线下', '线下活动'],
    ['', '线下', '线下活动'],
  ])('%j shows %s and %s', (format, label, badge) => {
    expect([formatLabel(format), ticketBadgeText(format)]).toEqual([label, badge]);
  });
});

describe('the ticket place', () => {
  it.each([
    [null, null],
    ['', null],
    ['  \t ', null],
    ['https://meet.kestova.dev/x', 'https://meet.kestova.dev/x'],
    [' 上海 ', ' 上海 '],
  ])('%j shows %j', (place, shown) => {
    expect(shownPlace(place)).toBe(shown);
  });
});

describe('the registration bar', () => {
  it.each([
    [true, false, { icon: 'check-circle', label: '已报名', enabled: false }],
    [true, true, { icon: 'check-circle', label: '已报名', enabled: false }],
    [false, true, { icon: 'how-to-reg', label: '报名参加', enabled: false }],
    [false, false, { icon: 'how-to-reg', label: '报名参加', enabled: true }],
  ])('registered %s, busy %s', (iRsvped, busy, look) => {
    expect(registerButtonLook({ iRsvped }, busy)).toEqual(look);
    expect(rsvpStatusText(iRsvped)).toBe(iRsvped ? '已报名' : '未报名');
  });
});

describe('the community search on events', () => {
  const events = [
    { title: '周末读书会', description: '共读' },
    { title: 'AI 工具工作坊', description: '用一个周末下午' },
  ];

  it('matches titles only, ignoring case', () => {
    expect(eventsMatching(events, '周末')).toEqual([events[0]]);
    expect(eventsMatching(events, 'ai')).toEqual([events[1]]);
    expect(eventsMatching(events, '')).toBe(events);
  });

  it('quotes the query in the empty line', () => {
    expect(eventsEmptyText('直播')).toBe('没有匹配「直播」的聚会');
    expect(eventsEmptyText('')).toBe('暂无即将开始的聚会');
  });
});
