/*
 * Checks the page of one missing-child case against a test server, from the link in the route to
 * the facts on screen. Tests publish a single profile, may queue a fault for its request, then
 * render the path. The request log is emptied before each test, so attempts can be counted and
 * URLs compared exactly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ProfileRecord } from '../../../server/src/publicSeed';
import { serverForThisFile } from '../../../jest/testServer';

import { renderPublic, restoreTimers } from '../../../jest/renderPublic';

const server = serverForThisFile();
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(restoreTimers);

/**
 * The slash at the end of the prefix leaves out requests for the list, whose path ends or goes on
 * with "?" at that point.
 */
const detailRequests = () =>
  server.requests.filter((r) => r.url.startsWith('/api/v1/public/missing-children/'));

/**
 * Replaces all profiles with this one. Only the fields given are added to the bare minimum, so a
 * test controls which facts have a value.
 */
function publish(fields: Partial<ProfileRecord>) {
  server.app.store.publicContent.profiles = [
    {
      public_token: 'tok-1',
      published: true,
      case_reference: 'NV-2026-00001',
      display_name: 'Ella S.',
      internal: { child_full_name: '', guardian_phone: '', case_notes: '' },
      ...fields,
    },
  ];
}

describe('missing-child detail', () => {
  it('shows a 404 with the server message and "Retry", after one attempt only', async () => {
    renderPublic('/missing/no-such-token');
    expect(await screen.findByText('No published case matches this link.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // The error is on screen after the first answer, with no automatic second try.
    expect(detailRequests()).toHaveLength(1);
  });

  it('opens a deep link whose token holds "/" and "?" as one path segment', async () => {
    publish({ public_token: 'a/b?c=1' });
    // The token 'a/b?c=1' travels as 'a%2Fb%3Fc%3D1'. The route has to decode it once and the
    // request encode it once; encoding it twice would send '%252F', and not encoding it would
    // split the path.
    renderPublic(`/missing/${encodeURIComponent('a/b?c=1')}`);
    expect(await screen.findByText('Ella S.')).toBeOnTheScreen();
    expect(detailRequests().map((r) => r.url)).toEqual([
      '/api/v1/public/missing-children/a%2Fb%3Fc%3D1',
    ]);
  });

  it('says the case is gone when the answer holds no record, and "Retry" fetches again', async () => {
    // The profile exists from the start; only the first answer is replaced by one with null data.
    // The press on "Retry" therefore reaches the real record.
    publish({});
    server.faults.failNext('GET /api/v1/public/missing-children/tok-1', {
      kind: 'status',
      status: 200,
      body: { data: null },
    });
    renderPublic('/missing/tok-1');
    expect(
      await screen.findByText('This case is no longer published or could not be found.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ella S.')).toBeOnTheScreen();
  });

  it('shows every published fact, the summary and the photo', async () => {
    const publishedAt = '2026-01-14T16:00:00.000Z';
    publish({
      photo: 'portrait-a.svg',
      age_label: '5 years',
      sex_label: 'Female',
      public_region: 'Kingsmead',
      public_locality: 'Market Square',
      last_seen_label: 'Last seen 21 Dec',
      published_at: publishedAt,
      summary: 'Last seen at the winter market.',
    });
    renderPublic('/missing/tok-1');
    expect(await screen.findByText('Ella S.')).toBeOnTheScreen();
    expect(screen.getByText('NV-2026-00001')).toBeOnTheScreen();
    // The date is formatted here with the same locale and time zone as the running test, so the
    // expected text doesn't depend on the machine.
    for (const [caption, value] of [
      ['Age', '5 years'],
      ['Sex', 'Female'],
      ['Region', 'Kingsmead'],
      ['Locality', 'Market Square'],
      ['Last seen', 'Last seen 21 Dec'],
      ['Published', new Date(publishedAt).toLocaleDateString(undefined, { dateStyle: 'medium' })],
    ]) {
      expect(screen.getByText(caption)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByText('Summary')).toBeOnTheScreen();
    // The store holds a bare file name, while the image source must be a full URL on the test
    // server.
    expect(screen.getByTestId('photo').props.source).toEqual([
      expect.objectContaining({
        uri: `${server.url}/api/v1/public/photos/portrait-a.svg`,
      }),
    ]);
  });

  it('leaves out facts without values and the summary heading without a summary', async () => {
    // A region of blanks counts as no value, just like the fields that are missing, so only "Sex"
    // remains.
    publish({ sex_label: 'Male', public_region: '  ' });
    renderPublic('/missing/tok-1');
    expect(await screen.findByText('Male')).toBeOnTheScreen();
    expect(screen.getByText('Sex')).toBeOnTheScreen();
    for (const caption of ['Age', 'Region', 'Locality', 'Last seen', 'Published', 'Summary']) {
      expect(screen.queryByText(caption)).toBeNull();
    }
    expect(screen.getByTestId('no-photo')).toBeOnTheScreen();
  });
});
