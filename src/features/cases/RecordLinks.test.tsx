/*
 * Starts the app at a record's path against this file's test server and checks where its links
 * lead: review and workbench pages to their case, and a case's timeline to a sighting. The last
 * group checks that a pull fetches the record once more, by counting entries in the server's
 * request log. Each test begins with a stored session and an emptied log, so those counts belong
 * to that test alone.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { addTimelineEvent } from '../../../server/src/caseStore';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

// The demo seed: its sightings, tracing and reunification cases name demo cases.
const server = serverForThisFile();
afterAll(resetApp);
beforeEach(async () => {
  resetApp();
  await storedSessionOf('pro@example.org');
  server.requests.length = 0;
});

describe('links between records', () => {
  it.each([
    ['the sighting review', '/sightings/NVS-2026-000104', 'NV-2026-00162'],
    ['the tracing workbench', '/tracing/TR-2026-0001', 'NV-2026-00142'],
    ['the reunification workbench', '/reunification/RU-2026-0001', 'NV-2026-00093'],
  ])('%s opens its case', async (_name, path, reference) => {
    await startAppAt(path);
    fireEvent.press(await screen.findByRole('link', { name: reference }));
    await waitFor(() => expect(screen).toHavePathname(`/cases/${reference}`));
  });

  it("shows a sighting's photo on its review", async () => {
    await startAppAt('/sightings/NVS-2026-000104');
    expect((await screen.findByTestId('case-photo')).props.source[0].uri).toContain(
      '/api/v1/photos/sighting.NVS-2026-000104?',
    );
  });

  it("opens a sighting from its case's timeline", async () => {
    const record = server.app.store.cases.get('NV-2026-00150')!;
    // Written to the store before the app starts, so the timeline's first fetch already holds the
    // event and its sighting reference.
    addTimelineEvent(
      server.app.store,
      record,
      {
        event_type: 'SIGHTING_LINKED',
        actor: 'Amina',
        details: { sighting_reference: 'NVS-2026-000105' },
      },
      Date.now(),
    );
    await startAppAt('/cases/NV-2026-00150');
    fireEvent.press(await screen.findByRole('tab', { name: 'Timeline' }));
    fireEvent.press(await screen.findByText('Sighting NVS-2026-000105'));
    await waitFor(() => expect(screen).toHavePathname('/sightings/NVS-2026-000105'));
    expect(
      await screen.findByText('Saw a child who might be the boy on the website.'),
    ).toBeOnTheScreen();
  });

  // Screen path and API path are given separately because they can differ: the reunification
  // screen is singular, its endpoint plural.
  it.each([
    ['/sightings/NVS-2026-000104', '/sightings/NVS-2026-000104'],
    ['/tracing/TR-2026-0001', '/tracing/TR-2026-0001'],
    ['/reunification/RU-2026-0001', '/reunifications/RU-2026-0001'],
  ])('%s fetches its record again on a pull', async (path, apiPath) => {
    await startAppAt(path);
    // The case link shows that the first load has landed, so the count taken next is a settled
    // one.
    await screen.findByRole('link', { name: /NV-2026-/ });
    // A function, so that each retry of waitFor reads the log afresh.
    const fetched = () => server.requestsTo('GET', apiPath).length;
    const before = fetched();
    expect(before).toBeGreaterThan(0);
    await act(async () => {
      // Calls the pull handler directly, inside act so that its state updates are flushed.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(fetched()).toBe(before + 1));
  });
});
