// Public content: no sign-in needed, and a token sent along changes nothing.
// Every answer is built from a whitelist of members, so unpublished records and
// internal members never leave.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { notFound, ok, parse } from '../http';
import type {
  AlertRecord,
  ArticleRecord,
  FaqRecord,
  PartnerRecord,
  ProfileRecord,
} from '../publicSeed';

/**
 * Built from this module's folder, so it does not depend on the directory the server is started
 * from.
 */
const PHOTO_DIR = join(__dirname, '..', '..', 'assets', 'photos');

const profileGone = () => notFound('No published case matches this link.');
const articleGone = () => notFound('No published article matches this address.');

/**
 * An empty or blank term, as in "?q=", becomes undefined, which the routes read as no filter.
 */
const optionalTerm = z
  .string()
  .trim()
  .max(100)
  .optional()
  .transform((value) => value || undefined);
/**
 * A plain set of members rather than a schema, so it can be spread into both paged queries.
 */
const pageQuery = {
  per_page: z.coerce.number().int().min(1).max(100).default(24),
  page: z.coerce.number().int().min(1).max(10_000).default(1),
};
const missingQuery = z.object({ q: optionalTerm, ...pageQuery });
const educationQuery = z.object({ category: optionalTerm, ...pageQuery });
const faqQuery = z.object({ category: optionalTerm });
const tokenParams = z.object({ token: z.string().min(1).max(200) });
const slugParams = z.object({ slug: z.string().min(1).max(200) });
const photoParams = z.object({ name: z.string().min(1).max(100) });

/** Copies only the named members that hold a value. */
function pick<T extends object, K extends keyof T>(record: T, keys: readonly K[]) {
  const out: Partial<Pick<T, K>> = {};
  for (const key of keys) {
    // Tests for undefined alone: null, 0, false and an empty string are copied.
    if (record[key] !== undefined) out[key] = record[key];
  }
  return out;
}

/**
 * Page 2 with 24 per page covers indexes 24 to 47. The total is that of the rows before slicing,
 * so a client can work out the number of pages.
 */
function page<T>(rows: T[], query: { page: number; per_page: number }) {
  const start = (query.page - 1) * query.per_page;
  return {
    data: rows.slice(start, start + query.per_page),
    meta: { page: query.page, per_page: query.per_page, total: rows.length },
  };
}

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The photos the server holds, read once; a name outside this set is never a path. */
function photoFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  // Runs synchronously while the routes are registered: a missing folder makes registration fail,
  // and a file added later is served only after a restart.
  for (const name of readdirSync(PHOTO_DIR)) {
    // Lower-case letters, digits and hyphens followed by ".svg"; other entries in the folder are
    // skipped.
    if (/^[a-z0-9-]+\.svg$/.test(name)) files.set(name, readFileSync(join(PHOTO_DIR, name)));
  }
  return files;
}

// Photo addresses never come from the client's Host header: from PUBLIC_BASE_URL,
// else from the address this server listens on. The scheme follows
// X-Forwarded-Proto only when TRUST_PROXY says whose word to take.
export function listeningOrigin(request: FastifyRequest): string | undefined {
  // Node gives null before the server listens and a string for a pipe or Unix socket; neither can
  // form a web origin.
  const address = request.server.server.address();
  if (!address || typeof address === 'string') return undefined;
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard
    ? address.family === 'IPv6'
      ? '[::1]'
      : '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `${request.protocol}://${host}:${address.port}`;
}

function photoUrl(request: FastifyRequest, photo: string | undefined) {
  if (!photo) return undefined;
  const origin = request.server.settings.publicBaseUrl ?? listeningOrigin(request);
  // Without an origin the result is undefined, not a relative path.
  return origin ? `${origin}/api/v1/public/photos/${encodeURIComponent(photo)}` : undefined;
}

/**
 * Adding a member here publishes it in the list and, because DETAIL_FIELDS builds on this one, in
 * the detail as well.
 */
const ROW_FIELDS = [
  'public_token',
  'display_name',
  'age_label',
  'sex_label',
  'public_region',
  'public_locality',
  'last_seen_label',
] as const;
const DETAIL_FIELDS = [...ROW_FIELDS, 'case_reference', 'published_at', 'summary'] as const;

/**
 * The stored photo name is not sent as such; it appears only inside photo_url. If no origin is
 * known, photo_url is undefined and drops out of the JSON.
 */
const toProfile = (
  request: FastifyRequest,
  profile: ProfileRecord,
  fields: readonly (keyof ProfileRecord)[],
) => ({
  ...pick(profile, fields),
  ...(profile.photo ? { photo_url: photoUrl(request, profile.photo) } : {}),
});

const toAlert = (alert: AlertRecord) =>
  pick(alert, ['reference', 'title', 'body', 'alert_level', 'published_at']);

const ARTICLE_ROW_FIELDS = [
  'slug',
  'title',
  'summary',
  'category',
  'reading_minutes',
  'cover_icon',
] as const;

const toFaq = (faq: FaqRecord) => pick(faq, ['uuid', 'question', 'answer']);

const toPartner = (partner: PartnerRecord) =>
  pick(partner, ['name', 'partner_type', 'description', 'website_url', 'logo_icon']);

/** "YYYY-MM" of the month `back` months before the clock's month (UTC). */
function monthLabel(now: number, back: number): string {
  const date = new Date(now);
  // Date.UTC rolls months below zero into the year before: in January (month 0) with back 2, month
  // -2 is November of the previous year. Using day 1 avoids spilling over when today is the 31st
  // and the target month is shorter.
  const month = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - back, 1));
  return `${month.getUTCFullYear()}-${String(month.getUTCMonth() + 1).padStart(2, '0')}`;
}

export const publicRoutes: FastifyPluginAsync = async (app) => {
  const { store, clock } = app;
  // Read on each request, so changed content shows at once, unlike the photos below, which are
  // held in memory from registration.
  const content = () => store.publicContent;
  const photos = photoFiles();

  // The list, the detail, the photo route and the profile count go through this filter, so
  // unpublishing a profile takes effect in them together.
  const publishedProfiles = () => content().profiles.filter((p) => p.published);
  const publishedArticles = () => content().articles.filter((a) => a.published);

  app.get('/public/alerts', async () =>
    ok(
      content()
        .alerts.filter((alert) => alert.status === 'ACTIVE')
        .map(toAlert),
    ),
  );

  app.get('/public/missing-children', async (request) => {
    const query = parse(missingQuery, request.query);
    const term = query.q?.toLowerCase();
    // The term matches any part of the name or the case reference, ignoring case. Without a term
    // each published profile stays in.
    const rows = publishedProfiles().filter(
      (p) =>
        !term ||
        p.display_name.toLowerCase().includes(term) ||
        p.case_reference.toLowerCase().includes(term),
    );
    return page(
      rows.map((p) => toProfile(request, p, ROW_FIELDS)),
      query,
    );
  });

  app.get('/public/missing-children/:token', async (request) => {
    const { token } = parse(tokenParams, request.params);
    const profile = publishedProfiles().find((p) => p.public_token === token);
    if (!profile) throw profileGone();
    return ok(toProfile(request, profile, DETAIL_FIELDS));
  });

  app.get('/public/photos/:name', async (request, reply) => {
    const { name } = parse(photoParams, request.params);
    // Only a published profile's photo is public.
    const file = publishedProfiles().some((p) => p.photo === name) ? photos.get(name) : undefined;
    // An unpublished profile's photo and a file the server does not hold get the same answer.
    if (!file) throw notFound('No such photo.');
    // An SVG opened on its own is a document that can carry scripts. The policy blocks those and
    // outside loads but leaves inline styles working.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(file);
  });

  app.get('/public/education', async (request) => {
    const query = parse(educationQuery, request.query);
    const rows = publishedArticles().filter(
      (a) => !query.category || sameText(a.category, query.category),
    );
    return page(
      rows.map((a) => pick(a, ARTICLE_ROW_FIELDS)),
      query,
    );
  });

  app.get('/public/education/:slug', async (request) => {
    const { slug } = parse(slugParams, request.params);
    // Shared by the article lookup and the related ones, so both follow the same published rule.
    const published = publishedArticles();
    const article: ArticleRecord | undefined = published.find((a) => a.slug === slug);
    if (!article) throw articleGone();
    // Keeps the order of article.related and drops slugs with no published article, so a reader
    // gets no link that would answer 404.
    const related = article.related.flatMap((wanted) => {
      const other = published.find((a) => a.slug === wanted);
      return other ? [{ slug: other.slug, title: other.title }] : [];
    });
    return ok({ ...pick(article, [...ARTICLE_ROW_FIELDS, 'body', 'author_label']), related });
  });

  app.get('/public/faqs', async (request) => {
    const { category } = parse(faqQuery, request.query);
    return ok(
      content()
        .faqs.filter((faq) => faq.published && (!category || sameText(faq.category, category)))
        .map(toFaq),
    );
  });

  app.get('/public/partners', async () =>
    ok(
      content()
        .partners.filter((partner) => partner.published)
        .map(toPartner),
    ),
  );

  app.get('/public/stats', async () => {
    // What remains in figures is spread into the answer as it is, so a member added to the stored
    // stats becomes public. The two counts come after the spread and win over stored values of the
    // same name.
    const { monthly_totals: totals, ...figures } = content().stats;
    const now = clock();
    // Totals run from oldest to newest and end with the current month: with three totals, index 0
    // is two months back and index 2 is this month. The labels move with the clock while the
    // totals stay as stored.
    return ok({
      stats: {
        ...figures,
        published_profiles: publishedProfiles().length,
        organizations: content().partners.filter((p) => p.published).length,
      },
      monthly: totals.map((total, index) => ({
        ym: monthLabel(now, totals.length - 1 - index),
        total,
      })),
    });
  });
};
