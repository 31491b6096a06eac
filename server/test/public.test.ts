/*
 * Reads the public endpoints of a server started with its default seed, and checks what they show,
 * hide and refuse. The expected names, tokens and totals come from that seed, so a change to the
 * seeded content has to be carried over here. Most tests share one server and do not alter its
 * content. The statistics and empty-directory tests need another clock or seed, so they start a
 * server of their own and close it again.
 */
import { request } from 'node:http';

import { emptyPublicContent } from '../src/publicSeed';
import { call, login, start, type Running } from './helpers';

let server: Running;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.app.close());

const get = (path: string, token?: string) => call(server, `/api/v1${path}`, { token });

/**
 * Members that belong to editors and staff, including the publication flags themselves, which must
 * not appear in a public row.
 */
const INTERNAL = [
  'internal',
  'published',
  'status',
  'internal_note',
  'editor_notes',
  'contact_person',
];

describe('public lists', () => {
  it.each([
    ['/public/alerts', ['alert_level', 'body', 'published_at', 'reference', 'title']],
    [
      '/public/missing-children',
      [
        'age_label',
        'display_name',
        'last_seen_label',
        'photo_url',
        'public_locality',
        'public_region',
        'public_token',
        'sex_label',
      ],
    ],
    [
      '/public/education',
      ['category', 'cover_icon', 'reading_minutes', 'slug', 'summary', 'title'],
    ],
    ['/public/faqs', ['answer', 'question', 'uuid']],
    ['/public/partners', ['description', 'logo_icon', 'name', 'partner_type', 'website_url']],
  ])('%s answers published rows with public members only', async (path, allowed) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    // A list with few or no rows would prove little about its members, so a minimum is asked for
    // first.
    expect(body.data.length).toBeGreaterThan(3);
    // The member names of all rows are gathered together, so a member that appears on a single row
    // still counts. Both sides are compared in alphabetical order, which is why the allowed lists
    // above are written that way.
    const members = new Set(body.data.flatMap((row: object) => Object.keys(row)));
    expect([...members].sort()).toEqual(allowed);
    for (const secret of INTERNAL) expect(members.has(secret)).toBe(false);
  });

  it('never lists what is unpublished, drafted or expired', async () => {
    // The raw answers are searched as text, so a hidden value is found whichever member it might
    // turn up in.
    const text = (
      await Promise.all(
        ['/public/alerts', '/public/missing-children', '/public/education', '/public/faqs'].map(
          (path) => get(path).then((answer) => answer.text),
        ),
      )
    ).join('\n');
    // Some entries are just the beginning of a longer text, which is enough to find it. The
    // partner is looked up by name afterwards because the partner list is not part of the joined
    // text.
    for (const hidden of [
      'AL-2025-0131',
      'AL-2026-0013',
      'a2s9d4fg7h',
      'u8i3o6pq2w',
      'unpublished-school-protocol',
      'Draft: can schools',
      '+44 7700',
    ]) {
      expect(text).not.toContain(hidden);
    }
    const partners = (await get('/public/partners')).body.data.map((p: { name: string }) => p.name);
    expect(partners).not.toContain('Kingsmead Youth Outreach');
  });

  it('seeds both alert levels, alerts without a publication time and partners without an address', async () => {
    const alerts = (await get('/public/alerts')).body.data;
    expect(new Set(alerts.map((a: { alert_level: string }) => a.alert_level))).toEqual(
      new Set(['EMERGENCY', 'PUBLIC', 'ADVISORY']),
    );
    // The two gaps look different in the answer: an alert without a time keeps published_at with
    // the value null, while a partner without an address has no website_url member.
    expect(alerts.some((a: { published_at: unknown }) => a.published_at === null)).toBe(true);
    const partners = (await get('/public/partners')).body.data;
    expect(partners.some((p: object) => !('website_url' in p))).toBe(true);
  });

  it('answers the same with a valid, an unknown or no token', async () => {
    const { body } = await login(server, 'guardian@example.org');
    // A token the server does not know is ignored here rather than refused, so a visitor whose
    // session has ended still sees the alerts.
    const answers = await Promise.all(
      [undefined, body.data.token, 'not-a-token'].map((token) => get('/public/alerts', token)),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(answers[1].body).toEqual(answers[0].body);
    expect(answers[2].body).toEqual(answers[0].body);
  });
});

describe('published missing children', () => {
  it.each([
    ['by name, ignoring case and blanks', '  amara ', ['Amara K.']],
    ['by case reference', 'nv-2025-0116', ['Mateo R.']],
    ['without a match', 'nobody', []],
    ['not among unpublished profiles', 'Jonah', []],
  ])('searches %s', async (_case, q, names) => {
    // Encoding keeps the blanks around 'amara' in the query, so it is the server that has to trim
    // them. The full list of names is compared, so an extra hit fails as well.
    const { body } = await get(`/public/missing-children?q=${encodeURIComponent(q)}`);
    expect(body.data.map((row: { display_name: string }) => row.display_name)).toEqual(names);
  });

  it('honours per_page and page, with the total beside the rows', async () => {
    const first = await get('/public/missing-children?per_page=2');
    expect(first.body.data).toHaveLength(2);
    expect(first.body.meta).toEqual({ page: 1, per_page: 2, total: 7 });
    // Seven profiles at two a page fill three pages and leave 7 - 3 * 2 = 1 row for the fourth.
    const last = await get('/public/missing-children?per_page=2&page=4');
    expect(last.body.data.map((r: { display_name: string }) => r.display_name)).toEqual([
      'Ella S.',
    ]);
  });

  it.each(['per_page=0', 'per_page=101', 'per_page=ten', 'page=0', `q=${'x'.repeat(101)}`])(
    'refuses %s with 422 and a field detail',
    async (query) => {
      const { status, body } = await get(`/public/missing-children?${query}`);
      expect(status).toBe(422);
      // The part before the equals sign is the name of the refused parameter, so 'per_page=101'
      // expects the field per_page.
      expect(body.error.details[0].field).toBe(query.split('=')[0]);
    },
  );

  it('answers a detail with its extra members and a photo address on the same origin', async () => {
    const { status, body } = await get('/public/missing-children/p7q2x9lrk4');
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      public_token: 'p7q2x9lrk4',
      display_name: 'Leo M.',
      case_reference: 'NV-2026-00142',
      published_at: expect.any(String),
      summary: expect.any(String),
      photo_url: `${server.origin}/api/v1/public/photos/portrait-a.svg`,
    });
    expect(body.data).not.toHaveProperty('internal');

    // The address is absolute but call adds the origin itself, so just the path is passed on. No
    // token is sent, since a visitor's browser must be able to load the picture.
    const photo = await call(server, new URL(body.data.photo_url).pathname);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
    expect(photo.text).toContain('<svg');
  });

  it('leaves out what a profile withholds', async () => {
    const { body } = await get('/public/missing-children/h1r6c5ty8m');
    // Members a profile withholds are absent altogether, not null or empty, so a client has to
    // test for their presence.
    expect(Object.keys(body.data).sort()).toEqual([
      'case_reference',
      'display_name',
      'public_token',
      'published_at',
      'summary',
    ]);
  });

  // The last token starts with a published one; encoding turns its "/" and "?" into %2F and %3F,
  // so the whole text arrives as one path segment. An unpublished profile gets the same answer as
  // an unknown token, which does not reveal that it exists.
  it.each([
    ['an unknown token', 'no-such-token'],
    ['an unpublished profile', 'a2s9d4fg7h'],
    ['a token with "/" and "?"', encodeURIComponent('p7q2x9lrk4/../?x=1')],
  ])('answers %s with 404 in the envelope', async (_case, token) => {
    const { status, body } = await get(`/public/missing-children/${token}`);
    expect(status).toBe(404);
    expect(body.error).toEqual({
      code: 'NOT_FOUND',
      message: 'No published case matches this link.',
      details: [],
    });
  });

  // The escaped slashes keep each name in a single path segment, so it reaches the photo route and
  // decodes to a path with "../" there. The .png name differs from a served photo by its extension
  // alone.
  it.each(['..%2Fpublic.ts', 'portrait-a.png', '%2e%2e%2f%2e%2e%2fpackage.json', 'nothing.svg'])(
    'serves no file for the photo name %s',
    async (name) => {
      const { status, body } = await get(`/public/photos/${name}`);
      expect(status).toBe(404);
      expect(body.error.code).toBe('NOT_FOUND');
    },
  );

  // The second value would push the rest of the address into a query string if it were simply
  // pasted in front of the path.
  it.each(['evil.example', 'evil.example/x?'])(
    'builds the photo address from the listening address whatever the Host header (%s)',
    async (host) => {
      // fetch may not set Host, so this one goes through node:http.
      const { port } = new URL(server.origin);
      // The callbacks are wrapped in a promise that resolves once the response has ended, when all
      // chunks are joined, and rejects if the connection fails.
      const text = await new Promise<string>((resolve, reject) => {
        request(
          {
            host: '127.0.0.1',
            port,
            path: '/api/v1/public/missing-children/p7q2x9lrk4',
            headers: { host },
          },
          (response) => {
            let chunks = '';
            response.on('data', (chunk) => (chunks += chunk));
            response.on('end', () => resolve(chunks));
          },
        )
          .on('error', reject)
          .end();
      });
      expect(JSON.parse(text).data).toMatchObject({
        display_name: 'Leo M.',
        photo_url: `${server.origin}/api/v1/public/photos/portrait-a.svg`,
      });
    },
  );
});

describe('education, FAQs and partners', () => {
  it('answers an article with its body, author and only published related articles', async () => {
    const { body } = await get('/public/education/online-grooming-signs');
    // Array lengths must agree in toMatchObject, so one more related article, such as an
    // unpublished one, would fail this.
    expect(body.data).toMatchObject({
      slug: 'online-grooming-signs',
      body: expect.stringContaining('\n'),
      author_label: 'Northgate Police Family Liaison',
      related: [
        {
          slug: 'talking-about-strangers',
          title: 'Talking to young children about strangers and safe adults',
        },
      ],
    });
    expect(body.data).not.toHaveProperty('editor_notes');
  });

  it.each([
    ['/public/education/unpublished-school-protocol', 'No published article matches this address.'],
    ['/public/education/nothing-here', 'No published article matches this address.'],
  ])('answers %s with 404', async (path, message) => {
    const { status, body } = await get(path);
    expect(status).toBe(404);
    expect(body.error.message).toBe(message);
  });

  it('lists articles in several categories and honours per_page', async () => {
    const all = (await get('/public/education')).body.data;
    expect(new Set(all.map((a: { category: string }) => a.category)).size).toBeGreaterThan(2);
    expect((await get('/public/education?per_page=2')).body.data).toHaveLength(2);
    const prevention = (await get('/public/education?category=prevention')).body.data;
    // The order of the rows is part of the expectation, not just which articles belong to the
    // category.
    expect(prevention.map((a: { slug: string }) => a.slug)).toEqual([
      'safe-meeting-points',
      'talking-about-strangers',
    ]);
  });

  it('filters FAQs by category when one is given', async () => {
    expect((await get('/public/faqs')).body.data).toHaveLength(6);
    const reporting = (await get('/public/faqs?category=Reporting')).body.data;
    expect(reporting).toHaveLength(3);
    // A category nobody uses gives an empty list, not an error.
    expect((await get('/public/faqs?category=none')).body.data).toEqual([]);
  });
});

describe('statistics', () => {
  it('counts published profiles and partners, and labels six months ending now', async () => {
    // Month 1 is February, so six months ending there reach back across the new year to September
    // 2025.
    const clock = () => Date.UTC(2026, 1, 10);
    const running = await start({ clock });
    try {
      const { body } = await call(running, '/api/v1/public/stats');
      expect(body.data.stats).toMatchObject({ published_profiles: 7, organizations: 6 });
      expect(body.data.monthly.map((m: { ym: string }) => m.ym)).toEqual([
        '2025-09',
        '2025-10',
        '2025-11',
        '2025-12',
        '2026-01',
        '2026-02',
      ]);
    } finally {
      // Closing in finally stops the extra server even when an expectation above has failed.
      await running.app.close();
    }
  });
});

describe('an empty directory', () => {
  it('answers empty lists and stats without figures', async () => {
    const running = await start({ seed: { users: [], publicContent: emptyPublicContent() } });
    try {
      for (const path of ['alerts', 'missing-children', 'education', 'faqs', 'partners']) {
        expect((await call(running, `/api/v1/public/${path}`)).body.data).toEqual([]);
      }
      // With no content the monthly list is empty too, rather than six months of zeros.
      expect((await call(running, '/api/v1/public/stats')).body.data).toEqual({
        stats: { published_profiles: 0, organizations: 0 },
        monthly: [],
      });
    } finally {
      await running.app.close();
    }
  });
});
