/*
 * Opens cases in the running app and checks what their report adds to the page: the rows and their
 * order, the rows left out when a value is missing, and the photos with their full-screen view.
 * Every test gets fresh demo cases carrying report details, then shapes the server's store before
 * the case is opened, because the screen shows what it fetched at that moment. Image failures are
 * simulated by firing the error event on the image element.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { demoCases } from '../../../server/src/caseSeed';
import { figurePng, withDemoReportDetails } from '../../../server/src/demoReportDetails';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import { resetCases } from '../../../jest/caseRecords';

const server = serverForThisFile();
afterAll(resetApp);

beforeEach(async () => {
  resetApp();
  // Rebuilt for each test, since one below deletes members from the stored record itself.
  resetCases(server, withDemoReportDetails(demoCases()));
  await storedSessionOf('pro@example.org');
});

const FOUND = 'NV-2026-00156';
/** What the image view reports when its address does not load. */
const broken = () => ({ nativeEvent: { error: 'unreadable image' } });

async function openCase(reference: string) {
  await startAppAt(`/cases/${reference}`);
  await screen.findByText(reference);
}

/** A label/value row: both texts on show. */
const expectRow = (label: string, value: string) => {
  // getByText throws unless exactly one element matches, so a label must be on show once.
  expect(screen.getByText(label)).toBeOnTheScreen();
  // A value may stand elsewhere too (the condition is also the last-seen text).
  expect(screen.getAllByText(value).length).toBeGreaterThan(0);
};

describe('the "Report" card', () => {
  it("shows a found child's report, who has the child first, under the photo", async () => {
    await openCase(FOUND);
    expect(await screen.findByText('Report')).toBeOnTheScreen();
    // Listed in the order the card must show them; the check further down relies on it.
    const rows: [string, string][] = [
      ['Who has the child now', 'Station lost-and-found office'],
      ['Immediate danger', 'No'],
      ['Region', 'Capital District · Central'],
      ['Locality', 'Central bus station'],
      ['Place', 'Lost-and-found office beside platform 4'],
      ['Circumstances', 'Found alone — no adult with the child'],
      ['Condition', 'Calm, hungry, red football shirt.'],
    ];
    for (const [label, value] of rows) expectRow(label, value);
    const labels = rows.map(([label]) => label);
    // The pattern matches any of the labels as a whole text, and matches come back in tree order.
    // The anchors keep a short label such as "Place" from matching inside a longer text.
    const order = screen
      .getAllByText(new RegExp(`^(${labels.join('|')})$`))
      .map((node) => node.props.children);
    // Equality also fails if a label is on show twice, as the list would then be longer than the
    // expected seven.
    expect(order).toEqual(labels);
    expect(screen.getByTestId('case-photo').props.source).toEqual([
      expect.objectContaining({ uri: expect.stringContaining(`${server.url}/api/v1/photos/`) }),
    ]);
  });

  it('shows only the rows a missing-child report had', async () => {
    await openCase('NV-2026-00155');
    expect(await screen.findByText('Report')).toBeOnTheScreen();
    expectRow('Region', 'Capital District');
    // The query variant returns null where the get variant would throw, which is what an absence
    // check needs.
    for (const label of ['Who has the child now', 'Place', 'Circumstances', 'Condition']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('is absent when the server sends none of its members', async () => {
    // This is the object the store holds, not a copy, so the deletions must come before the case
    // is opened to show in its response.
    const record = server.app.store.cases.get(FOUND)!;
    for (const member of [
      'region_id',
      'locality',
      'department',
      'location_description',
      'circumstance_type',
      'custodian_name',
      'photo',
    ] as const) {
      delete record[member];
    }
    delete record.child.condition_notes;
    await openCase(FOUND);
    // A card from elsewhere on the page proves that the case has rendered; without it, the absence
    // checks below would also pass on a blank screen.
    expect(screen.getByText('Assignment')).toBeOnTheScreen();
    for (const text of ['Report', 'Who has the child now', 'Immediate danger', 'Region']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByTestId('case-photo')).toBeNull();
  });

  it("leaves out a photo that fails to load and keeps the card's text", async () => {
    await openCase(FOUND);
    // The photo is on show until its error event fires; only then must the image and its open
    // button go.
    fireEvent(await screen.findByTestId('case-photo'), 'error', broken());
    expect(screen.queryByTestId('case-photo')).toBeNull();
    expect(screen.queryByRole('button', { name: /Open photo/ })).toBeNull();
    expect(screen.getByText('Report')).toBeOnTheScreen();
    expectRow('Who has the child now', 'Station lost-and-found office');
  });

  it('opens a thumbnail full screen; a failed lead photo gives its place to the next', async () => {
    // A second, newer photo of the case: that of a sighting linked to it.
    server.app.store.sightings.set('NVS-2026-000900', {
      reference: 'NVS-2026-000900',
      status: 'RECEIVED',
      location: {},
      child_current_status: 'SEEN_NOW',
      description: 'Boy in a red football shirt near the ticket hall.',
      reporter: {},
      case_reference: FOUND,
      review: {},
      photo: {
        file_name: 'x.png',
        content_type: 'image/png',
        data: figurePng([1, 1, 1], [2, 2, 2], 4, 4),
      },
      reported_at: new Date().toISOString(),
    });
    // The sighting was added to the store by hand, so it is taken out by hand even when a check
    // fails. Left behind, it would give this case a second photo in later tests.
    try {
      await openCase(FOUND);
      const lead = await screen.findByTestId('case-photo');
      // Kept before anything moves: the same source must later appear full screen, and then in the
      // lead place.
      const thumbSource = screen.getByTestId('case-photo-thumbnail').props.source;
      // The sighting's newer photo leads, which makes the report's own photo the thumbnail and
      // number 2 of 2.
      expect(lead.props.source[0].uri).toContain('sighting.NVS-2026-000900');
      fireEvent.press(screen.getByRole('button', { name: 'Open photo 2 of 2 full screen' }));
      expect(screen.getByTestId('case-photo-full').props.source).toEqual(thumbSource);
      fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
      expect(screen.queryByTestId('case-photo-full')).toBeNull();

      // With the lead of two photos gone, one remains: it moves up to the lead place and no
      // thumbnail is left.
      fireEvent(lead, 'error', broken());
      expect(screen.getByTestId('case-photo').props.source).toEqual(thumbSource);
      expect(screen.queryByTestId('case-photo-thumbnail')).toBeNull();
    } finally {
      server.app.store.sightings.delete('NVS-2026-000900');
    }
  });
});
