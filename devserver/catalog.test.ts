/*
 * Exercises the player endpoints for modes, match lists, match details and a player's own matches
 * over HTTP. One test server and one login, made before the first test, serve the whole file, so
 * the tests share `api` and `token` and rely on the demo data staying as it was seeded. Known rows
 * are picked through DEMO_IDS. Where an outsider's view matters, a test makes a fresh verified
 * player and sends that player's token instead.
 */
import { DEMO_IDS } from './demoData';
import { Api, startTestServer, verifiedPlayer } from './testing';

let api: Api;
let token: string;

beforeAll(async () => {
  api = await startTestServer();
  ({ token } = await api.login());
});

afterAll(() => api.server.close());

/**
 * The default token is read at each call, not when this arrow is made, so it sees the value that
 * beforeAll assigns later.
 */
const get = (path: string, withToken = token) => api.call('GET', `/api/v1/players${path}`, undefined, withToken);

describe('modes', () => {
  it('lists the modes with icons that the server serves as PNG', async () => {
    const { status, body } = await get('/categories');
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThanOrEqual(3);
    // toEqual also rejects extra fields, so adding a field to a mode must be matched here.
    for (const mode of body.data) expect(mode).toEqual({ id: expect.any(Number), title: expect.any(String), icon_url: expect.stringMatching(/^http:\/\/.+\.png$/) });
    const icon = await fetch(body.data[0].icon_url);
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toBe('image/png');
    // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(await icon.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    // Plain objects inherit `__proto__` and `constructor`, so an icon lookup by bare property name
    // would find something for them; they must answer 404 like any unknown name.
    for (const name of ['nothing', '__proto__', 'constructor']) expect((await fetch(`${api.server.url}/media/modes/${name}.png`)).status).toBe(404);
    expect((await fetch(body.data[0].icon_url)).status).toBe(200);
  });
});

describe('matches of a mode', () => {
  it('lists only upcoming matches with the list fields, a full one among them', async () => {
    const { body } = await get(`/tournaments?category_id=${DEMO_IDS.modes.battleRoyale}`);
    expect(body.data.length).toBeGreaterThan(3);
    expect(body.data.every((t: any) => t.status === 'Upcoming')).toBe(true);
    const full = body.data.find((t: any) => t.id === DEMO_IDS.fullMatch);
    // A match with no slots left stays in the list instead of being filtered out.
    expect(full.booked_slots).toBe(full.max_slots);
    expect(body.data[0]).toMatchObject({
      id: expect.any(Number), match_id: expect.any(String), category_title: 'BATTLE ROYALE', map: expect.any(String),
      scheduled_at: expect.any(String), booked_slots: expect.any(Number), max_slots: expect.any(Number),
      joining_fee: expect.stringMatching(/^\d+\.\d{2}$/), prize_pool: expect.stringMatching(/^\d+\.\d{2}$/), has_joined: expect.any(Boolean),
    });
    // The set drops repeats and the sort removes any dependence on list order, so this one mode
    // must offer exactly these four kinds.
    const kinds = new Set(body.data.map((t: any) => t.category_type));
    expect([...kinds].sort()).toEqual(['duo_per_kill', 'solo', 'solo_per_kill', 'team']);
  });

  // A missing or non-numeric category_id is a 422, while an id that leads to no row is a 404.
  // Number('1e3') is 1000, so the last case fails if the path id is converted loosely.
  it.each([
    ['no category id', '/tournaments', 422],
    ['a text id', '/tournaments?category_id=abc', 422],
    ['an unknown mode', '/tournaments?category_id=999', 404],
    ['an unknown match', '/tournaments/424242', 404],
    ['a match id that is not a number', '/tournaments/1e3', 404],
  ])('answers %s', async (_name, path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('match details', () => {
  it('gives a team match its teams and seats, rules as JSON text and players', async () => {
    const { body } = await get(`/tournaments/${DEMO_IDS.teamMatch}`);
    const t = body.data;
    expect(t).toMatchObject({ requires_team: true, category_type: 'team', room_credentials: {} });
    expect(t.teams.length).toBeGreaterThanOrEqual(2);
    expect(t.teams.length).toBeLessThanOrEqual(4);
    for (const team of t.teams) {
      expect(team).toEqual({ id: expect.any(Number), name: expect.any(String), seats: expect.any(Array) });
      expect(team.seats).toHaveLength(4);
    }
    // Seats taken across all teams, booked_slots and the player list are three views of the same
    // bookings and must agree.
    const taken = t.teams.flatMap((team: any) => team.seats).filter((s: any) => !s.is_available).length;
    expect(taken).toBe(t.booked_slots);
    expect(t.players).toHaveLength(t.booked_slots);
    // The rules arrive as a string inside the JSON body, so they need a second parse.
    const rules = JSON.parse(t.rules);
    expect(rules[0]).toEqual({ title: expect.any(String), description: expect.any(String) });
  });

  it('gives a solo match its rank prizes, and shows the room only to players who joined', async () => {
    const solo = (await get(`/tournaments/${DEMO_IDS.soloMatch}`)).body.data;
    expect(solo.rank_prizes[0]).toEqual({ rank: 1, prize_amount: expect.stringMatching(/^\d+\.00$/) });
    expect(solo.teams).toEqual([]);

    const live = (await get(`/tournaments/${DEMO_IDS.liveMatch}`)).body.data;
    expect(live).toMatchObject({ status: 'Live', has_joined: true, room_credentials: { room_id: expect.any(String), room_password: expect.any(String) } });
    // The same match is read again by a player who never joined, so membership is what differs
    // between the two answers.
    const stranger = await verifiedPlayer(api);
    const hidden = (await get(`/tournaments/${DEMO_IDS.liveMatch}`, stranger.token)).body.data;
    expect(hidden).toMatchObject({ has_joined: false, room_credentials: {} });
  });

  it('names the team whose seats the player holds, and no team to anyone else', async () => {
    const held = (await get(`/tournaments/${DEMO_IDS.joinedTeamMatch}`)).body.data;
    expect(held.joined_team_id).toBe(held.teams[0].id);
    const stranger = await verifiedPlayer(api);
    expect((await get(`/tournaments/${DEMO_IDS.joinedTeamMatch}`, stranger.token)).body.data.joined_team_id).toBeNull();
    expect((await get(`/tournaments/${DEMO_IDS.soloMatch}`)).body.data.joined_team_id).toBeNull();
  });
});

describe('my matches', () => {
  it('pages newest first with a cursor until next_cursor is null', async () => {
    const first = await get('/my-tournaments');
    // A page holds 10 matches and the second must be the last, so the demo player needs between 11
    // and 20 joined matches; seeding a 21st breaks this test.
    expect(first.body.data).toHaveLength(10);
    expect(first.body.next_cursor).toEqual(expect.any(String));
    const second = await get(`/my-tournaments?cursor=${encodeURIComponent(first.body.next_cursor)}`);
    expect(second.body.data.length).toBeGreaterThan(0);
    expect(second.body.next_cursor).toBeNull();
    const all = [...first.body.data, ...second.body.data];
    // A match repeated across the page boundary would make the set smaller than the list.
    expect(new Set(all.map((t: any) => t.id)).size).toBe(all.length);
    expect(all.every((t: any) => t.has_joined)).toBe(true);
    const statuses = new Set(all.map((t: any) => t.status));
    for (const s of ['Upcoming', 'Ready', 'Live', 'Over', 'Completed', 'Expired', 'Cancelled']) expect(statuses).toContain(s);
    // An unreadable cursor is refused rather than treated as a request for the first page.
    expect((await get('/my-tournaments?cursor=garbage')).status).toBe(422);
  });

  it('is empty for a new player', async () => {
    const p = await verifiedPlayer(api);
    expect((await get('/my-tournaments', p.token)).body).toEqual({ data: [], next_cursor: null });
  });
});
