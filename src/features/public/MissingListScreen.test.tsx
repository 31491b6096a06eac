/*
 * Checks the list of published cases against a test server: the search field, the wording of the
 * rows, the limit of 24 and the way to a case. Tests put profiles into the store, render the list
 * and compare what is on screen with the requests the server logged. The log is emptied before
 * each test, so positions and counts in it belong to that test alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { ProfileRecord } from '../../../server/src/publicSeed';
import { serverForThisFile } from '../../../jest/testServer';

import { renderPublic, restoreTimers } from '../../../jest/renderPublic';

const server = serverForThisFile();
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(restoreTimers);

const listUrls = () => server.requestsTo('GET', '/public/missing-children').map((r) => r.url);
const searchField = () => screen.getByLabelText('Search missing-child cases');
/**
 * Reads the data given to the list and not the rendered rows, since a FlatList draws only some of
 * its rows at first. It throws unless exactly one FlatList is on screen.
 */
const listedRows = (): unknown[] => screen.UNSAFE_getByType(FlatList).props.data;

/**
 * Token, reference and name all derive from one argument, so profiles made with different tokens
 * can be told apart.
 */
function profile(token: string, fields: Partial<ProfileRecord> = {}): ProfileRecord {
  return {
    public_token: token,
    published: true,
    case_reference: `NV-${token}`,
    display_name: `Child ${token}`,
    internal: { child_full_name: '', guardian_phone: '', case_notes: '' },
    ...fields,
  };
}

const useProfiles = (profiles: ProfileRecord[]) => {
  server.app.store.publicContent.profiles = profiles;
};

describe('searching published cases', () => {
  // Runs after the file-level hook that empties the log; both names are needed to see that a
  // search drops one and keeps the other.
  beforeEach(() =>
    useProfiles([
      profile('t1', { display_name: 'Leo M.' }),
      profile('t2', { display_name: 'Amara K.' }),
    ]),
  );

  it('applies the trimmed term on the return key only, one cache entry per term', async () => {
    renderPublic('/missing');
    await screen.findByText('Leo M.');
    expect(listUrls()).toEqual(['/api/v1/public/missing-children?per_page=24']);

    fireEvent.changeText(searchField(), '  amara ');
    // Lets pending effects and promises settle. Without it, a request wrongly sent on typing might
    // not be logged yet when the count is checked.
    await act(async () => {});
    expect(listUrls()).toHaveLength(1);
    expect(screen.getByText('Leo M.')).toBeOnTheScreen();

    fireEvent(searchField(), 'submitEditing');
    expect(await screen.findByText('Amara K.')).toBeOnTheScreen();
    expect(screen.queryByText('Leo M.')).toBeNull();
    // The typed '  amara ' reaches the server as q=amara, and the page size stays in the URL.
    expect(listUrls()[1]).toBe('/api/v1/public/missing-children?q=amara&per_page=24');

    // Back to the unfiltered term: still fresh in the cache, so no request.
    fireEvent.changeText(searchField(), '   ');
    // Blanks trim to the empty term the page began with, so its first answer is shown again and
    // the count stays at two.
    fireEvent(searchField(), 'submitEditing');
    expect(await screen.findByText('Leo M.')).toBeOnTheScreen();
    expect(listUrls()).toHaveLength(2);
  });

  it('shows the empty directory state for a search that finds nothing', async () => {
    renderPublic('/missing');
    await screen.findByText('Leo M.');
    fireEvent.changeText(searchField(), 'nobody');
    fireEvent(searchField(), 'submitEditing');
    // A search without results shows the same text as a directory without cases, and the field
    // stays so the term can be changed.
    expect(await screen.findByText('No published cases')).toBeOnTheScreen();
    expect(screen.getByText('Published missing-child cases will appear here.')).toBeOnTheScreen();
    expect(searchField()).toBeOnTheScreen();
  });

  it('keeps the search field above a failed load', async () => {
    // The message in the error body is what the page must show, below a search field that is still
    // usable.
    server.faults.failNext('GET /api/v1/public/missing-children', {
      kind: 'status',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'Not now.' } },
    });
    renderPublic('/missing');
    expect(await screen.findByText('Not now.')).toBeOnTheScreen();
    expect(searchField()).toBeOnTheScreen();
  });
});

describe('rows', () => {
  // Age and sex are joined only when both exist; one alone stands without a separator, and neither
  // gives a fixed text.
  it.each([
    [{ age_label: '7 years', sex_label: 'Male' }, '7 years · Male'],
    [{ sex_label: 'Female' }, 'Female'],
    [{ age_label: '15 years' }, '15 years'],
    [{}, 'Details withheld'],
  ])('describe %p as %p', async (fields, text) => {
    useProfiles([profile('t1', fields)]);
    renderPublic('/missing');
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // The region wins over the locality, which is used only when no region is given. The last-seen
  // text follows either of them, or "Region unknown".
  it.each([
    [{ public_region: 'Riverside', public_locality: 'Old Town' }, 'Riverside'],
    [{ public_locality: 'Old Town' }, 'Old Town'],
    [{}, 'Region unknown'],
    [
      { public_locality: 'Old Town', last_seen_label: 'Last seen today' },
      'Old Town · Last seen today',
    ],
    [{ last_seen_label: 'Last seen today' }, 'Region unknown · Last seen today'],
  ])('place %p reads %p', async (fields, text) => {
    useProfiles([profile('t1', fields)]);
    renderPublic('/missing');
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // The limit must hold on the page too: in the second case the server answers with all 30
  // profiles in spite of per_page=24.
  it.each([
    ['a server that honours per_page', false],
    ['a server that sends more than asked', true],
  ])('lists only the first 24 profiles from %s', async (_case, ignoresPerPage) => {
    const many = Array.from({ length: 30 }, (_, i) => profile(`t${i}`));
    useProfiles(many);
    if (ignoresPerPage) {
      // The fault replaces the answer with status 200 and every profile, cut down to token and
      // name.
      server.faults.failNext('GET /api/v1/public/missing-children', {
        kind: 'status',
        status: 200,
        body: {
          data: many.map(({ public_token, display_name }) => ({ public_token, display_name })),
        },
      });
    }
    renderPublic('/missing');
    await screen.findByText('Child t0');
    expect(listedRows()).toHaveLength(24);
    // Index 23 is the 24th row, and tokens count from t0, so t23 shows that the first 24 were kept
    // in order.
    expect(listedRows()[23]).toMatchObject({ public_token: 't23' });
  });

  // Pairs each token with the form expected in the request path: "/", "?" and "=" become %2F, %3F
  // and %3D.
  it.each([
    ['a plain token', 'p7q2x9lrk4', 'p7q2x9lrk4'],
    ['a token with "/" and "?"', 'ab/c?d=1', 'ab%2Fc%3Fd%3D1'],
  ])('opens the detail of %s with one path segment', async (_case, token, encoded) => {
    useProfiles([profile(token, { display_name: 'Noor A.', summary: 'Seen by the harbour.' })]);
    const view = renderPublic('/missing');
    fireEvent.press(await screen.findByRole('button', { name: 'View case for Noor A.' }));
    // The summary is awaited because the row doesn't show it, so it proves that the detail has
    // loaded.
    expect(await screen.findByText('Seen by the harbour.')).toBeOnTheScreen();
    // The route gives back the token as it was, while the request below must carry the encoded
    // form, and be sent just once.
    expect(view.getSearchParams()).toMatchObject({ token });
    expect(server.requestsTo('GET', `/public/missing-children/${encoded}`)).toHaveLength(1);
  });
});
