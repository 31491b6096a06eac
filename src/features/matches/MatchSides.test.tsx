/*
 * Checks the two case panels of a match review in the running app: the photo, the link to each
 * case, and the reload on a pull. The server is seeded with one match between two cases. Each test
 * starts from a reset app, a stored session and an empty request log, so the fetch counts begin at
 * zero.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import { figurePng } from '../../../server/src/demoReportDetails';
import { ALL_PERMISSIONS } from '../../../server/src/seed';
import { caseOf, matchOf, seedUser } from '../../../server/test/fixtures/triage';

const photo = (shade: number) => ({
  file_name: 'child.png',
  content_type: 'image/png',
  data: figurePng([shade, shade, shade], [200, 40, 40], 6, 8),
});

/**
 * Only NV-M-1 gets a photo, so exactly one image may appear.
 */
const server = serverForThisFile({
  seed: {
    users: [seedUser(1, 'pro@example.org', ALL_PERMISSIONS)],
    cases: [
      caseOf('NV-M-1', { child: { known_name: 'Kofi Asante' }, photo: photo(10) }),
      caseOf('NV-F-1', { case_type: 'FOUND_CHILD', child: { known_name: 'Kofi' } }),
    ],
    matches: [matchOf('m-1', { missing_case_reference: 'NV-M-1', found_case_reference: 'NV-F-1' })],
  },
});
beforeEach(async () => {
  resetApp();
  await storedSessionOf('pro@example.org');
  server.requests.length = 0;
});
afterAll(resetApp);

describe('the two sides of a match review', () => {
  it("shows a side's photo only when its case has one, and opens either case", async () => {
    await startAppAt('/matches/m-1');
    expect(await screen.findByText('Kofi Asante')).toBeOnTheScreen();
    expect(await screen.findByText('Kofi')).toBeOnTheScreen();
    const photos = screen.getAllByTestId('case-photo');
    expect(photos).toHaveLength(1);
    // The address must name the case on that side, not merely point to some photo.
    expect(photos[0].props.source[0].uri).toContain('/api/v1/photos/case.NV-M-1?');

    fireEvent.press(screen.getByLabelText('Open case NV-F-1'));
    expect(await screen.findByText('FOUND CHILD')).toBeOnTheScreen();
    expect(screen).toHavePathname('/cases/NV-F-1');
  });

  it('fetches the match and both cases again on a pull', async () => {
    await startAppAt('/matches/m-1');
    await screen.findByText('Kofi');
    const before = () =>
      ['/matches/m-1', '/cases/NV-M-1', '/cases/NV-F-1'].map(
        (path) => server.requestsTo('GET', path).length,
      );
    // Taken once the screen has loaded. Each path must then rise by exactly one, so a missing
    // fetch and a doubled one both fail.
    const counts = before();
    await act(async () => {
      // Calls the handler directly, in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(before()).toEqual(counts.map((n) => n + 1)));
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
  });
});
