/*
 * Runs the education list and article pages through the real routes against a test server. Each
 * test first replaces the articles in the server's store, then renders a path and waits for text
 * that arrives with the answer. The server is shared by the whole file, so its request log is
 * emptied before each test and the exact URL list can be compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { ArticleRecord } from '../../../server/src/publicSeed';
import { serverForThisFile } from '../../../jest/testServer';

import { renderPublic, restoreTimers } from '../../../jest/renderPublic';

const server = serverForThisFile();
// Empties the log in place, so the server keeps writing to the same array.
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(restoreTimers);

/**
 * Builds a published article whose texts derive from its slug; the fields are spread last and so
 * override any default.
 */
const article = (slug: string, fields: Partial<ArticleRecord> = {}): ArticleRecord => ({
  slug,
  published: true,
  title: `Title of ${slug}`,
  category: 'Prevention',
  body: `Body of ${slug}`,
  related: [],
  ...fields,
});

/**
 * Replaces the whole list, so nothing from an earlier test remains. It has to run before
 * renderPublic, whose first request reads the store.
 */
const useArticles = (articles: ArticleRecord[]) => {
  server.app.store.publicContent.articles = articles;
};

describe('education list', () => {
  // A reading time of 0 and a missing one both leave the bare category, with no separator behind
  // it.
  it.each([
    [{ reading_minutes: 6 }, 'Prevention · 6 min read'],
    [{ reading_minutes: 0 }, 'Prevention'],
    [{}, 'Prevention'],
  ])('reads %p as the meta line %p', async (fields, meta) => {
    useArticles([article('a', { summary: 'Short summary', ...fields })]);
    renderPublic('/education');
    expect(await screen.findByText(meta)).toBeOnTheScreen();
    expect(screen.getByText('Short summary')).toBeOnTheScreen();
  });

  it('asks for one page of 24 and opens an article from its row', async () => {
    useArticles([article('first-hour', { summary: undefined })]);
    const view = renderPublic('/education');
    fireEvent.press(await screen.findByRole('button', { name: 'Title of first-hour' }));
    expect(await screen.findByText('Body of first-hour')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/education/first-hour');
    // Compares the whole log: one list request, then one for the opened article, and nothing else.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v1/public/education?per_page=24',
      '/api/v1/public/education/first-hour',
    ]);
  });

  it('shows its empty state', async () => {
    useArticles([]);
    renderPublic('/education');
    expect(await screen.findByText('No articles published yet')).toBeOnTheScreen();
  });
});

describe('article', () => {
  it('opens a related article on top, and Back returns to the first', async () => {
    useArticles([
      article('kit', {
        reading_minutes: 4,
        author_label: 'Harbour Trust',
        related: ['meeting-points'],
      }),
      article('meeting-points', { related: [] }),
    ]);
    const view = renderPublic('/education/kit');
    expect(await screen.findByText('Prevention · 4 min read · Harbour Trust')).toBeOnTheScreen();
    expect(screen.getByText('Related articles')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Title of meeting-points' }));
    expect(await screen.findByText('Body of meeting-points')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/education/meeting-points');
    // An article without related entries has no heading for them.
    expect(screen.queryByText('Related articles')).toBeNull();

    // Going back changes navigation state outside fireEvent, so act is needed to apply the updates
    // before the path is read.
    act(() => router.back());
    expect(view.getPathname()).toBe('/education/kit');
    expect(await screen.findByText('Body of kit')).toBeOnTheScreen();
  });

  // The first case shows the server's own message. The second is a successful answer with null
  // data, for which the screen's fallback text appears.
  it.each([
    ['an unknown slug', undefined, 'No published article matches this address.'],
    [
      'an answer without a record',
      { kind: 'status' as const, status: 200, body: { data: null } },
      'This article is no longer published or could not be found.',
    ],
  ])('shows the error for %s with "Retry"', async (_case, fault, message) => {
    useArticles([]);
    // Queued before rendering, because the fault is meant for the request that the page sends as
    // it opens.
    if (fault) server.faults.failNext('GET /api/v1/public/education/gone', fault);
    renderPublic('/education/gone');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });
});
