/*
 * Puts emoji, right-to-left text and very long text through the match and sighting forms. Each
 * test checks that the request carries the text trimmed at both ends and otherwise unchanged, and
 * those that are refused check that the form keeps it exactly as typed. All start from a reset
 * app, a stored session and an emptied log, which bodies then reads.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { FAMILY, ARABIC, HEBREW } from '../../../jest/awkwardText';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
// The reset before each test clears up after the one before it, so the last test needs this one.
afterAll(resetApp);
beforeEach(async () => {
  resetApp();
  await storedSessionOf('pro@example.org');
  server.requests.length = 0;
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Returns the bodies in the order sent, so comparing the whole list also rules out an extra
 * request.
 */
const bodies = (path: string) => server.requestsTo('POST', path).map((r) => r.body);

describe('match decision', () => {
  // Pads the number to the twelve digits of a UUID's last group: 1 becomes 000000000001.
  const match = (n: number) => `6d1f0c3e-5eed-4a5b-9c2d-${String(n).padStart(12, '0')}`;

  // The notes have no limit of their own: sent trimmed and whole, a refusal keeping them.
  it.each([
    ['emoji and right-to-left notes', 1, `  ${FAMILY} ${ARABIC}\n${HEBREW}  `, 'Match rejected'],
    ['10,000 characters of notes', 2, 'n'.repeat(10_000), 'Could not record decision'],
  ])('%s', async (_name, n, notes, toast) => {
    // Each case has its own match, so the rejection recorded by the first does not affect the
    // second.
    const MATCH = match(n);
    await startAppAt(`/matches/${MATCH}`);
    await screen.findByText('Record a decision');
    typeInto('Notes', notes);
    fireEvent.press(button('Reason category'));
    fireEvent.press(button('OTHER'));
    fireEvent.press(button('Reject'));
    // No fault is queued for the long notes: the refusal is the test server's own answer to them.
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // Trimming takes the outer spaces but leaves the line break between the two scripts.
    expect(bodies(`/matches/${MATCH}/review`)).toEqual([
      { decision: 'REJECTED', reason_category: 'OTHER', notes: notes.trim() },
    ]);
    if (toast.startsWith('Could not')) {
      expect(screen.getByLabelText('Notes').props.value).toBe(notes);
    }
  });
});

describe('sighting triage', () => {
  it('links a reference of emoji and right-to-left text trimmed, keeping it on refusal', async () => {
    await startAppAt('/sightings/NVS-2026-000101');
    await screen.findByLabelText('Case reference');
    // No fault here either; the server itself refuses this reference. The body loses the two
    // spaces at each end, and the field keeps them.
    const typed = `  NV-${FAMILY}-${HEBREW}  `;
    typeInto('Case reference', typed);
    fireEvent.press(button('Link to case'));
    expect(await screen.findByText('Could not link sighting')).toBeOnTheScreen();
    expect(bodies('/sightings/NVS-2026-000101/link')).toEqual([
      { case_reference: `NV-${FAMILY}-${HEBREW}` },
    ]);
    expect(screen.getByLabelText('Case reference').props.value).toBe(typed);
  });

  it('a review with 10,000 characters of notes is sent whole and kept on refusal; trimmed ones land', async () => {
    await startAppAt('/sightings/NVS-2026-000102');
    await screen.findByText('Record credibility review');
    const long = 'r'.repeat(10_000);
    typeInto('Notes', long);
    fireEvent.press(screen.getByRole('radio', { name: 'Needs investigation' }));
    fireEvent.press(button('Save review'));
    expect(await screen.findByText('Could not record review')).toBeOnTheScreen();
    expect(screen.getByLabelText('Notes').props.value).toBe(long);

    // Only the notes are replaced. The level is not chosen again, so the second body below also
    // proves that the choice survived the refusal.
    typeInto('Notes', ` ${ARABIC} ${FAMILY} `);
    fireEvent.press(button('Save review'));
    expect(await screen.findByText('Review recorded')).toBeOnTheScreen();
    expect(bodies('/sightings/NVS-2026-000102/review')).toEqual([
      { credibility: 'NEEDS_INVESTIGATION', notes: long },
      { credibility: 'NEEDS_INVESTIGATION', notes: `${ARABIC} ${FAMILY}` },
    ]);
  });

  it('closes with a right-to-left reason, trimmed', async () => {
    await startAppAt('/sightings/NVS-2026-000105');
    await screen.findByLabelText('Reason (optional)');
    // The tab and the line break count as outer space and are dropped, while the space between the
    // word and the emoji stays.
    typeInto('Reason (optional)', `\t${HEBREW} ${FAMILY}\n`);
    fireEvent.press(button('Close sighting'));
    expect(await screen.findByText('Sighting closed')).toBeOnTheScreen();
    expect(bodies('/sightings/NVS-2026-000105/close')).toEqual([{ reason: `${HEBREW} ${FAMILY}` }]);
  });
});
