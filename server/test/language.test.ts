// The server's own words follow Accept-Language; what it stores does not.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { FRENCH, pickLanguage, translate } from '../src/messages';
import { call, login, manualClock, start, type Running } from './helpers';

/**
 * Spelt as an escape because it looks like a plain space on screen. The French texts put it before
 * a colon and inside « », and toBe compares character by character, so an ordinary space in either
 * place fails.
 */
const NBSP = '\u00a0';

describe('choosing the language from Accept-Language', () => {
  // The highest q among French and English wins, and a missing q counts as 1. In 'de, fr;q=0.5,
  // en;q=0.4' German ranks first but is not offered, so 0.5 beats 0.4 and French is picked. A tie
  // goes to the one listed first, q=0 rules a language out even beside *, and an entry whose q is
  // not a number or exceeds 1 is ignored. Only the whole primary tag counts, so 'french' and
  // 'frr-FR' fall back to English.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['fr', 'fr'],
    ['fr-FR', 'fr'],
    ['FR-ca', 'fr'],
    ['en-GB', 'en'],
    ['fr;q=0.9, en;q=0.8', 'fr'],
    ['en;q=0.8, fr;q=0.9', 'fr'],
    ['en-US;q=0.3, fr-FR;q=0.7', 'fr'],
    ['en, fr', 'en'],
    ['fr, en', 'fr'],
    ['fr;q=0.5, en;q=0.5', 'fr'],
    ['de, fr;q=0.5, en;q=0.4', 'fr'],
    ['de', 'en'],
    ['*', 'en'],
    ['fr;q=0', 'en'],
    ['fr;q=0, *', 'en'],
    ['fr;q=abc, en;q=0.1', 'en'],
    ['fr;q=1.5', 'en'],
    ['french', 'en'],
    ['frr-FR', 'en'],
    [' fr-FR ; q=0.8 ', 'fr'],
    [['de', 'fr'], 'fr'],
  ])('%j → %s', (header, expected) => {
    expect(pickLanguage(header)).toBe(expected);
  });
});

describe('the French table', () => {
  // The inputs are finished English sentences with their values already filled in, so translate
  // has to recognise the pattern and carry the values across. Some values are themselves
  // translated, such as field names and case statuses, while a name without a French entry, like
  // tags, stays as it is. A count of 1 takes its own singular wording, and an unknown sentence
  // comes back unchanged.
  it.each([
    ['Unknown status: FOO, BAR.', `Statut inconnu${NBSP}: FOO, BAR.`],
    [
      'This sighting is already linked to NVR-2026-000001.',
      'Cette observation est déjà liée à NVR-2026-000001.',
    ],
    [
      'The reporter name field must have at least 3 characters.',
      `Le champ «${NBSP}nom de l’auteur du signalement${NBSP}» doit comporter au moins 3 caractères.`,
    ],
    // The specific wording wins over "must be {kind}".
    [
      'The age field must be at least 3.',
      `Le champ «${NBSP}âge${NBSP}» doit être au moins égal à 3.`,
    ],
    ['The tags field must be a list.', `Le champ «${NBSP}tags${NBSP}» doit être une liste.`],
    [
      'Too many wrong codes. Try again in 30 seconds.',
      'Trop de codes erronés. Réessayez dans 30 secondes.',
    ],
    [
      'Too many wrong codes. Try again in 1 second.',
      'Trop de codes erronés. Réessayez dans 1 seconde.',
    ],
    [
      'Submitting an assessment is not possible while the case is assessment pending.',
      `L’envoi d’une évaluation n’est pas possible tant que le dossier est au statut «${NBSP}évaluation en attente${NBSP}».`,
    ],
    ['Ages differ by 1 years', 'Un an d’écart'],
    ['Ages differ by 4 years', '4 ans d’écart'],
    ['A text the table does not know.', 'A text the table does not know.'],
  ])('%s', (english, french) => {
    expect(translate(english, 'fr')).toBe(french);
    // Asking for English must hand back the input untouched, since the English sentence is itself
    // what the table is looked up by.
    expect(translate(english, 'en')).toBe(english);
  });

  it('writes French apostrophes and keeps every value it is given', () => {
    // Both sides of each comparison carry the English sentence, so a failure names the entry at
    // fault instead of printing just true against false.
    for (const [english, french] of Object.entries(FRENCH)) {
      expect({ english, french: french.includes("'") }).toEqual({ english, french: false });
      const names = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
      // Placeholders are sorted because French may use them in another order. Duplicates are kept,
      // so a placeholder that is dropped, misspelt or repeated on one side fails.
      expect({ english, names: names(french) }).toEqual({ english, names: names(english) });
    }
  });
});

describe('refusals in the asker’s language', () => {
  let server: Running;
  // Created while the tests are being declared, not in beforeAll, because the rows below close
  // over it and the server must read the same clock that they advance.
  const clock = manualClock();

  beforeAll(async () => {
    // start spreads these settings after the roomy ones, so the rate of 1 replaces the roomy
    // value. The row that expects a 429 depends on it, and the other lookup row has to work around
    // it.
    server = await start({ clock, settings: { statusLookupRate: 1 } });
  });
  afterAll(() => server.app.close());

  // Shared by the lookup that uses up the allowance and the one that is refused, so both send the
  // same request.
  const lookup = () => ({
    method: 'POST',
    body: { reference: 'NVR-2026-999999', contact: 'nobody@example.org' },
  });

  // The argument of before is the full Accept-Language header, not the short language name. A row
  // without details expects an empty list in the answer.
  type Row = {
    name: string;
    path: string;
    options?: Parameters<typeof call>[2];
    before?: (language: string) => Promise<unknown>;
    status: number;
    code: string;
    en: { message: string; details?: { field: string; messages: string[] }[] };
    fr: { message: string; details?: { field: string; messages: string[] }[] };
  };

  // This list is built before beforeAll runs, when server is still unassigned. Only functions such
  // as before may use server, because they run later, inside a test.
  const rows: Row[] = [
    {
      name: 'a sign-in with bad fields',
      path: '/api/v1/auth/login',
      options: { method: 'POST', body: { email: 'not-an-address', password: 42 } },
      status: 422,
      code: 'VALIDATION_ERROR',
      en: {
        message: 'The given data was invalid.',
        details: [
          { field: 'email', messages: ['The email field must be a valid email address.'] },
          { field: 'password', messages: ['The password field must be a text.'] },
        ],
      },
      fr: {
        message: 'Les données transmises ne sont pas valides.',
        details: [
          {
            field: 'email',
            messages: [
              `Le champ «${NBSP}adresse e-mail${NBSP}» doit contenir une adresse e-mail valide.`,
            ],
          },
          {
            field: 'password',
            messages: [`Le champ «${NBSP}mot de passe${NBSP}» doit être un texte.`],
          },
        ],
      },
    },
    {
      name: 'a status lookup with its own field messages',
      path: '/api/v1/report-status',
      options: { method: 'POST', body: { reference: '', contact: 'x@example.org' } },
      // Every lookup counts, so each asks in a fresh minute.
      before: async () => clock.advance(60_000),
      status: 422,
      code: 'VALIDATION_ERROR',
      en: {
        message: 'The given data was invalid.',
        details: [{ field: 'reference', messages: ['Enter your case reference'] }],
      },
      fr: {
        message: 'Les données transmises ne sont pas valides.',
        details: [{ field: 'reference', messages: ['Saisissez la référence de votre dossier'] }],
      },
    },
    {
      name: 'a wrong password',
      path: '/api/v1/auth/login',
      options: {
        method: 'POST',
        body: { email: 'pro@example.org', password: 'not-the-password', device_name: 'web' },
      },
      status: 401,
      code: 'INVALID_CREDENTIALS',
      en: { message: 'The email or password is incorrect.' },
      fr: { message: 'L’adresse e-mail ou le mot de passe est incorrect.' },
    },
    {
      name: 'an unknown address',
      path: '/api/v1/no-such-place',
      status: 404,
      code: 'NOT_FOUND',
      en: { message: 'The requested resource was not found.' },
      fr: { message: 'La ressource demandée est introuvable.' },
    },
    {
      name: 'an unknown article',
      path: '/api/v1/public/education/no-such-article',
      status: 404,
      code: 'NOT_FOUND',
      en: { message: 'No published article matches this address.' },
      fr: { message: 'Aucun article publié ne correspond à cette adresse.' },
    },
    {
      name: 'a malformed address, refused before any hook',
      path: '/api/v1/public/missing-children/%zz',
      status: 400,
      code: 'BAD_URL',
      en: { message: 'The request address is not valid.' },
      fr: { message: 'L’adresse de la requête n’est pas valide.' },
    },
    {
      name: 'a status lookup over the rate',
      path: '/api/v1/report-status',
      options: lookup(),
      // The first lookup in a fresh minute spends the one allowed.
      before: async (language) => {
        // All the rows share one server and one address, so earlier lookups may have used up the
        // current minute. Moving on 60,000 ms first means the next call is the one allowed and the
        // row's own request is the second, hence the 429.
        clock.advance(60_000);
        await call(server, '/api/v1/report-status', {
          ...lookup(),
          headers: { 'accept-language': language },
        });
      },
      status: 429,
      code: 'TOO_MANY_REQUESTS',
      en: { message: 'Too many status lookups from this network. Try again in 1 minute.' },
      fr: {
        message: 'Trop de consultations de statut depuis ce réseau. Réessayez dans 1 minute.',
      },
    },
  ];

  // French is asked for with a weighted list of the kind browsers send. The const assertion keeps
  // language as 'en' or 'fr', which lets it index a row directly.
  describe.each([
    ['en', 'en'],
    ['fr', 'fr-FR, fr;q=0.9, en;q=0.8'],
  ] as const)('asked in %s', (language, header) => {
    // Each row is paired with its name so that %s in the title prints the name and not the whole
    // object.
    it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
      // Must finish before the request below, since it moves the clock and may use up the rate.
      await row.before?.(header);
      // The language header is spread last, so it wins over a row's own headers.
      const answer = await call(server, row.path, {
        ...row.options,
        headers: { ...row.options?.headers, 'accept-language': header },
      });
      const expected = row[language];
      expect(answer.status).toBe(row.status);
      // Compares the whole error object, so an extra property or an English detail left inside a
      // French refusal fails too.
      expect(answer.body.error).toEqual({
        code: row.code,
        message: expected.message,
        details: expected.details ?? [],
      });
      // Vary tells caches that the answer depends on this header. Without it, a stored French
      // refusal could be served to someone asking in English, so it is required on the English
      // answers as well.
      expect(answer.headers.get('vary')).toMatch(/\bAccept-Language\b/);
    });
  });

  it('keeps the CORS Vary beside the language one', async () => {
    // The Origin header makes this a cross-origin request, which is what brings Origin into Vary.
    const answer = await call(server, '/api/v1/no-such-place', {
      headers: { origin: 'http://localhost:8081', 'accept-language': 'fr' },
    });
    const names = (answer.headers.get('vary') ?? '').split(/,\s*/);
    // Both names have to survive in one header, in any order and with others allowed. If either
    // part of the server overwrote Vary instead of adding to it, one name would be gone.
    expect(names).toEqual(expect.arrayContaining(['Origin', 'Accept-Language']));
  });
});

describe('what the server stores, asked in French', () => {
  let server: Running;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.app.close());

  // Sends the same request once per language and returns the two bodies for comparison. Both must
  // be 200, otherwise two matching refusals could pass for matching data.
  const both = async (path: string, token?: string) => {
    const ask = (language: string) =>
      call(server, path, { token, headers: { 'accept-language': language } });
    const [en, fr] = await Promise.all([ask('en'), ask('fr')]);
    expect([en.status, fr.status]).toEqual([200, 200]);
    return { en: en.body, fr: fr.body };
  };

  it.each([
    '/api/v1/public/alerts',
    '/api/v1/public/missing-children',
    '/api/v1/public/education',
    '/api/v1/public/faqs',
    '/api/v1/public/partners',
  ])('%s is the same in both languages', async (path) => {
    const { en, fr } = await both(path);
    // An empty list serialises to the two characters [], so this demands real content and keeps
    // the comparison below from passing on nothing.
    expect(JSON.stringify(en.data).length).toBeGreaterThan(2);
    expect(fr).toEqual(en);
  });

  it('a seeded case is the same in both languages', async () => {
    const token = (await login(server, 'pro@example.org')).body.data.token as string;
    const list = await both('/api/v1/cases', token);
    expect(list.fr).toEqual(list.en);
    // The reference comes from the list just fetched, so the test does not depend on a particular
    // seeded number.
    const reference = list.en.data[0].reference as string;
    const one = await both(`/api/v1/cases/${reference}`, token);
    expect(one.fr).toEqual(one.en);
  });

  it('the dashboard’s fixed labels follow the language, its figures do not', async () => {
    const token = (await login(server, 'pro@example.org')).body.data.token as string;
    const { en, fr } = await both('/api/v1/dashboard', token);
    expect(en.data.case_aging.map((row: { label: string }) => row.label)).toEqual([
      '0–2 days',
      '3–7 days',
      '8–30 days',
      'Over 30 days',
    ]);
    expect(fr.data.case_aging.map((row: { label: string }) => row.label)).toEqual([
      '0 à 2 jours',
      '3 à 7 jours',
      '8 à 30 jours',
      'Plus de 30 jours',
    ]);
    // The labels above must differ between languages while these figures must be equal, which
    // shows that only the wording is translated.
    expect(fr.data.stats).toEqual(en.data.stats);
    // Sent without Accept-Language: a successful answer in the default language must still declare
    // that it varies.
    const answer = await call(server, '/api/v1/dashboard', { token });
    expect(answer.headers.get('vary')).toMatch(/\bAccept-Language\b/);
  });

  it('the matching engine’s notes follow the language, a reviewer’s notes do not', async () => {
    const token = (await login(server, 'pro@example.org')).body.data.token as string;
    // Asks for a large page because the checks below need a match with a region factor among the
    // results.
    const { en, fr } = await both('/api/v1/matches?per_page=100', token);
    const details = (body: { data: { factors: { detail: string }[] }[] }) =>
      body.data.flatMap((match) => match.factors.map((factor) => factor.detail));
    // The English check proves that the phrase occurs in this data. Without it, its absence from
    // the French answer would prove nothing.
    expect(details(en)).toContain('Same region');
    expect(details(fr)).toContain('Même région');
    expect(details(fr)).not.toContain('Same region');
    const reviews = (body: { data: { reviews: unknown[] }[] }) =>
      body.data.flatMap((match) => match.reviews);
    expect(reviews(fr)).toEqual(reviews(en));
  });
});

describe('every sentence the server writes has its French', () => {
  // Start-up checks for the operator, test-only faults, seeded records and the
  // storage layer (SQL and start-up refusals) are not answers to a user.
  const skippedFiles = /(Seed|seed|demoReportDetails|settings|faults|main|messages)\.ts$|\/db\//;
  const notForUsers = [
    /\r\n|charset=/, // raw HTTP written to a socket
    /^Invalid Preflight Request$/, // the CORS plugin's own text, replaced
    /^(Capital Response Team|Northern Outreach Team|Harbour Family Tracing Unit)$/, // team records
  ];

  // Collects the sentence-like strings of one source file. It walks the syntax tree instead of
  // searching the text, so comments are not picked up and escapes are already resolved.
  function sentencesIn(file: string): string[] {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const found: string[] = [];
    const visit = (node: ts.Node) => {
      let text: string | undefined;
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
      else if (ts.isTemplateExpression(node)) {
        // Each substitution becomes {}, so `Try again in ${n} seconds.` is collected as "Try again
        // in {} seconds." and can be compared with the table's shapes.
        text = [node.head.text, ...node.templateSpans.map((span) => `{}${span.literal.text}`)].join(
          '',
        );
      }
      // A string counts as a sentence if it starts with a capital or a substitution, contains a
      // space and has two lowercase letters in a row. That leaves out codes such as
      // VALIDATION_ERROR, which has no space, as well as paths and header names.
      if (text !== undefined && /^[A-Z{]/.test(text) && / /.test(text) && /[a-z]{2}/.test(text)) {
        found.push(text);
      }
      // A template is taken as one sentence, so the walk does not go down into its substitutions.
      if (!ts.isTemplateExpression(node)) ts.forEachChild(node, visit);
    };
    visit(source);
    return found.filter((text) => !notForUsers.some((pattern) => pattern.test(text)));
  }

  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  // Placeholder names are reduced to {}, the same form sentencesIn gives to templates, because the
  // expression in the source need not share the name used in the table.
  const shapes = new Set(Object.keys(FRENCH).map((english) => english.replace(/\{\w+\}/g, '{}')));

  it('in the table, word for word or as a template', () => {
    const sources = files(join(__dirname, '../src')).filter(
      (file) => file.endsWith('.ts') && !skippedFiles.test(file),
    );
    // Each missing sentence is reported with its file, relative to the server folder. Comparing
    // with an empty list then prints every gap at once, so a new message needs an entry in FRENCH
    // before this passes.
    const missing = sources.flatMap((file) =>
      sentencesIn(file)
        .filter((text) => !shapes.has(text))
        .map((text) => `${relative(join(__dirname, '..'), file)}: ${text}`),
    );
    expect(missing).toEqual([]);
  });
});
