import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { upcomingGraceMs } from '../src/areas/events.js';
import { seedUuid } from '../src/seed/ids.js';
import { createTestApp, json, publicUrl, signIn, type TestApp } from './helpers.js';

type Json = Record<string, any>;

const summaryKeys = [
  'cover_image_url',
  'description',
  'event_format',
  'id',
  'location_or_link',
  'rsvp_count',
  'starts_at',
  'title',
];
const hourMs = 60 * 60 * 1000;

async function list(t: TestApp): Promise<Json[]> {
  const response = await t.get('/events');
  assert.equal(response.status, 200);
  return (await json(response)).data;
}

async function detail(t: TestApp, id: string, token?: string): Promise<Json> {
  const response = await t.get(`/events/${id}`, token);
  assert.equal(response.status, 200);
  return (await json(response)).data;
}

const eventId = (key: string) => seedUuid(`event:${key}`);

describe('events', () => {
  let t: TestApp;
  let lin: string;
  before(async () => {
    t = createTestApp();
    lin = (await signIn(t, 'lin.xiao@kestova.dev')).access_token;
  });
  after(() => t.close());

  it('lists upcoming events soonest first, undated ones last, to guests', async () => {
    const response = await t.get('/events');
    const text = await response.text();
    for (const [, value] of text.matchAll(/"rsvp_count":([^,}]*)/g)) assert.match(value, /^\d+$/);
    const events = JSON.parse(text).data as Json[];
    for (const event of events) assert.deepEqual(Object.keys(event).sort(), summaryKeys);

    const dated = events.filter((event) => !Number.isNaN(Date.parse(event.starts_at)));
    const starts = dated.map((event) => Date.parse(event.starts_at));
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
    for (const event of dated) {
      assert.match(event.starts_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
      assert.ok(Date.parse(event.starts_at) >= t.clock.now, `${event.title} is in the past`);
    }
    assert.deepEqual(
      events.slice(dated.length).map((event) => event.starts_at),
      ['时间待定（满 15 人开团）'],
    );
    assert.ok(!events.some((event) => event.id === eventId('spring-retro-live')));
  });

  it('seeds every shape the app must show: formats, places, covers, counts', async () => {
    const events = await list(t);
    assert.deepEqual([...new Set(events.map((e) => e.event_format))].sort(), [
      'Online',
      'hybrid',
      'offline',
      'online',
    ]);
    const places = events.map((e) => e.location_or_link);
    assert.ok(places.includes(null));
    assert.ok(places.some((place) => typeof place === 'string' && place.trim() === ''));
    assert.ok(places.some((place) => typeof place === 'string' && place.startsWith('https://')));
    const covers = events.map((e) => e.cover_image_url);
    assert.ok(covers.includes(null));
    assert.ok(covers.some((cover) => typeof cover === 'string' && cover.startsWith(publicUrl)));
    assert.ok(events.some((e) => e.rsvp_count === 12345));
    // A title search for 周末 must find the reading club, not the workshop that says it in passing.
    assert.ok(events.some((e) => e.title.includes('周末')));
    assert.ok(events.some((e) => !e.title.includes('周末') && e.description.includes('周末')));
  });

  it('keeps an event listed for a while after it starts', async () => {
    const short = createTestApp();
    try {
      const soonest = (await list(short))[0];
      const startsAt = Date.parse(soonest.starts_at);
      short.clock.now = startsAt + upcomingGraceMs - hourMs;
      assert.equal((await list(short))[0].id, soonest.id);
      short.clock.now = startsAt + upcomingGraceMs + hourMs;
      assert.ok(!(await list(short)).some((event) => event.id === soonest.id));
    } finally {
      short.close();
    }
  });

  it('answers the detail with i_rsvped for the learner of the token, false for guests', async () => {
    const workshop = eventId('ai-tools-workshop');
    assert.equal((await detail(t, workshop)).i_rsvped, false);
    assert.equal((await detail(t, workshop, 'not-a-token')).i_rsvped, false);
    const mine = await detail(t, workshop, lin);
    assert.deepEqual(Object.keys(mine).sort(), [...summaryKeys, 'i_rsvped'].sort());
    assert.equal(mine.i_rsvped, true);
    // A past event stays reachable by its id.
    assert.equal((await detail(t, eventId('spring-retro-live'), lin)).i_rsvped, true);
    assert.equal((await t.get('/events/no-such-event')).status, 404);
  });

  it('signs a learner up without a body, once however often it is sent', async () => {
    const club = eventId('reading-club-small-giants');
    const before = await detail(t, club, lin);
    assert.equal(before.i_rsvped, false);
    const first = await t.post(`/events/${club}/rsvp`, undefined, lin);
    assert.equal(first.status, 200);
    assert.deepEqual((await json(first)).data, {
      event_id: club,
      i_rsvped: true,
      counted: true,
      rsvp_count: before.rsvp_count + 1,
    });
    const again = await json(await t.post(`/events/${club}/rsvp`, undefined, lin));
    assert.equal(again.data.counted, false);
    const after = await detail(t, club, lin);
    assert.deepEqual([after.i_rsvped, after.rsvp_count], [true, before.rsvp_count + 1]);
    assert.equal((await detail(t, club)).i_rsvped, false); // still not for a guest
    assert.equal((await t.post('/events/no-such-event/rsvp', undefined, lin)).status, 404);
  });

  it('refuses sign-ups without a valid token, oversized bodies and bodies that are not JSON', async () => {
    const club = eventId('shenzhen-indie-night');
    const path = `/events/${club}/rsvp`;
    for (const bad of [undefined, 'not-a-token']) {
      assert.equal((await t.post(path, undefined, bad)).status, 401);
    }
    const short = createTestApp({ accessTokenDays: 1 });
    try {
      const stale = (await signIn(short, 'lin.xiao@kestova.dev')).access_token;
      short.clock.advance(25 * hourMs);
      assert.equal((await short.post(path, undefined, stale)).status, 401);
    } finally {
      short.close();
    }
    assert.equal((await t.post(path, { note: '长'.repeat(40_000) }, lin)).status, 413);
    const text = await t.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${lin}` },
      body: 'x',
    });
    assert.equal(text.status, 415);
    assert.equal((await detail(t, club, lin)).i_rsvped, false);
  });
});
