/*
 * Runs the match queue and the match review through the whole app against a test server, checking
 * both what is on screen and which requests were sent. Each test stores a session first and then
 * starts the app at a route. The seeded matches are shared by all tests and keep the changes made
 * to them, so order matters: the queue tests count on statuses that later tests change. Faults
 * queued on the server stand for slow or refused answers.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { activateLanguage } from '@/i18n/i18n';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import { ALL_PERMISSIONS } from '../../../server/src/seed';
import { caseOf, matchOf, seedUser } from '../../../server/test/fixtures/triage';

/**
 * Two matches are pending, m-open and m-lost; m-review alone is under review, and the four d-
 * matches are decided. NV-GONE has no case behind it, which makes one side of m-lost fail. NV-M-1
 * leaves out the name and features to reach the fallback texts, and its age of 0 must not be taken
 * for a missing one.
 */
const server = serverForThisFile({
  seed: {
    users: [
      seedUser(1, 'pro@example.org', ALL_PERMISSIONS),
      { ...seedUser(2, 'fr@example.org', ALL_PERMISSIONS), locale: 'fr' as const },
    ],
    cases: [
      caseOf('NV-M-1', {
        child: { sex: 'FEMALE', aliases: ['Mimi', 'Em'] },
        child_age: 0,
        last_seen: { at: '2026-01-09T10:00:00.000Z' },
      }),
      caseOf('NV-F-1', {
        case_type: 'FOUND_CHILD',
        child: { known_name: 'Emma', sex: 'FEMALE', distinguishing_features: 'Scar on the chin' },
      }),
    ],
    matches: [
      matchOf('m-open', {
        missing_case_reference: 'NV-M-1',
        found_case_reference: 'NV-F-1',
        score: 0.875,
        factors: [
          { factor: 'AGE_RANGE', detail: 'Ages differ by 1 year', weight: 0.3, compatible: true },
          { factor: 'REGION', detail: 'Different region', weight: 0.25, compatible: false },
        ],
        warnings: ['One child has no known name'],
      }),
      matchOf('m-lost', { missing_case_reference: 'NV-M-1', found_case_reference: 'NV-GONE' }),
      matchOf('m-review', { status: 'UNDER_REVIEW', generated_at: undefined }),
      matchOf('d-none', { status: 'CONFIRMED' }),
      matchOf('d-rejected', { status: 'REJECTED', reviewed_at: '2026-01-05T08:00:00.000Z' }),
      matchOf('d-confirmed', { status: 'CONFIRMED', reviewed_at: '2026-01-05T08:00:00.000Z' }),
      matchOf('d-late', { status: 'INSUFFICIENT_EVIDENCE', reviewed_at: '2026-01-06T08:00:00Z' }),
    ],
  },
});
// The session has to be stored before a test starts the app, which happens in the test body.
beforeEach(async () => {
  resetApp();
  await storedSessionOf('pro@example.org');
  // Emptied last, so that requests made during the setup are not counted by a test.
  server.requests.length = 0;
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Used to prove how many decisions were sent, not just that one was.
 */
const reviews = () => server.requestsTo('POST', '/matches/m-open/review');
/**
 * Gives the accessible names of the match rows on screen, read from whichever of the two label
 * props the element carries. It throws when there are no rows, as getAllBy does.
 */
const uuidsShown = () =>
  screen
    .getAllByLabelText(/^Match between /)
    .map((row) => row.props.accessibilityLabel ?? row.props['aria-label']);

describe('match queue', () => {
  it('asks for each tab once it is chosen, and joins the decided lists by decision time', async () => {
    await startAppAt('/matches');
    expect(await screen.findByText('NV-M-1 ↔ NV-F-1')).toBeOnTheScreen();
    // Filtered by path because the app may ask for other things at start. A single match request
    // shows that the other tabs are not loaded ahead.
    expect(
      server.requests.filter((r) => r.url.startsWith('/api/v1/matches')).map((r) => r.url),
    ).toEqual(['/api/v1/matches?status=REVIEW_PENDING&per_page=50']);
    // One for each pending match, m-open and m-lost.
    expect(screen.getAllByText('0.88 · STRONG')).toHaveLength(2);
    // The fixtures' generated_at, 2026-01-12T08:00Z, in the one date-and-time format.
    expect(screen.getAllByText('Jan 12, 2026, 8:00 AM')).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'In review' }));
    // The text comes from m-review, seeded without a generation time.
    expect(await screen.findByText('Unknown')).toBeOnTheScreen();

    // Cleared so that the exact list below holds only what the Decided tab asks for.
    server.requests.length = 0;
    fireEvent.press(screen.getByRole('tab', { name: 'Decided' }));
    await waitFor(() => expect(screen.getAllByLabelText(/^Match between /)).toHaveLength(4));
    // Sorted because the three lists are requested side by side and their order is no part of the
    // contract.
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      '/api/v1/matches?status=CONFIRMED&per_page=20',
      '/api/v1/matches?status=INSUFFICIENT_EVIDENCE&per_page=20',
      '/api/v1/matches?status=REJECTED&per_page=20',
    ]);
    const rows = screen.getAllByText(/^(CONFIRMED|REJECTED|INSUFFICIENT EVIDENCE)$/);
    // Latest decision first: d-late on 6 January, then the two of 5 January at the same time, then
    // d-none, which is seeded with no decision time. In the tie CONFIRMED comes before REJECTED,
    // although d-rejected is seeded first.
    expect(rows.map((row) => row.props.children)).toEqual([
      'INSUFFICIENT EVIDENCE',
      'CONFIRMED',
      'REJECTED',
      'CONFIRMED',
    ]);
    expect(uuidsShown()).toHaveLength(4);
  });

  it('fails the decided tab as a whole when one of its three lists fails', async () => {
    await startAppAt('/matches');
    // The first tab must have loaded before the faults are queued, or its own request would use
    // one of them up.
    await screen.findByText('NV-M-1 ↔ NV-F-1');
    for (let i = 0; i < 3; i += 1) {
      server.faults.failNext('GET /api/v1/matches', {
        kind: 'status',
        status: 403,
        body: { error: { code: 'FORBIDDEN', message: 'Not for you.', details: [] } },
      });
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Decided' }));
    // The server's own message is shown, and the next line makes sure no rows appear beside it,
    // since a partial list could pass for the whole.
    expect(await screen.findByText('Not for you.')).toBeOnTheScreen();
    expect(screen.queryAllByLabelText(/^Match between /)).toHaveLength(0);
  });
});

describe('match review', () => {
  it('shows the score, both children and the factors', async () => {
    await startAppAt('/matches/m-open');
    expect(await screen.findByText('Similarity score')).toBeOnTheScreen();
    // 0.875 is 87.5 percent, rounded up to 88.
    expect(screen.getByTestId('score-fill')).toHaveStyle({ width: '88%' });
    expect(screen.getByText('Engine 2.4.1')).toBeOnTheScreen();
    // Awaited apart from the score, because each case arrives by its own request after the match.
    expect(await screen.findByText('Unidentified')).toBeOnTheScreen();
    expect(screen.getByText('Also known as: Mimi, Em')).toBeOnTheScreen();
    // The age of NV-M-1: zero is a real age and must not read Unknown.
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getAllByText('Female')).toHaveLength(2);
    expect(await screen.findByText('Emma')).toBeOnTheScreen();
    expect(screen.getByText('Scar on the chin')).toBeOnTheScreen();
    // getByText fails on a second hit, so this also proves that only the missing child lacks
    // features.
    expect(screen.getByText('None recorded.')).toBeOnTheScreen();
    expect(screen.getByText('AGE RANGE')).toBeOnTheScreen();
    expect(screen.getByText('0.30')).toBeOnTheScreen();
    expect(screen.getByText('One child has no known name')).toBeOnTheScreen();
    // Holds only while nobody has decided m-open, so this test has to run before the one that
    // confirms it.
    expect(screen.queryByText('Review history')).toBeNull();
  });

  it('still offers the decision when one case cannot be loaded', async () => {
    await startAppAt('/matches/m-lost');
    expect(await screen.findByText('Could not load this case.')).toBeOnTheScreen();
    // The side that did load, NV-M-1, is shown next to the failed one.
    expect(screen.getByText('Unidentified')).toBeOnTheScreen();
    expect(screen.getByText('Record a decision')).toBeOnTheScreen();
  });

  it('needs a reason; confirms once, empties the notes and then shows the decision', async () => {
    await startAppAt('/matches/m-open');
    await screen.findByText('Record a decision');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Checked the birth certificate.');
    // The notes are already filled in, so the missing reason alone keeps the buttons disabled.
    for (const name of ['Confirm match', 'Reject', 'Insufficient evidence']) {
      expect(button(name)).toBeDisabled();
    }
    fireEvent.press(button('Reason category'));
    fireEvent.press(button('IDENTITY DOCUMENTS VERIFIED'));
    expect(button('Reject')).toBeEnabled();

    // Queued after the page has loaded, so it slows the reload that follows the decision. That
    // leaves time to look at the pending state.
    server.faults.failNext('GET /api/v1/matches/m-open', { kind: 'delay', ms: 800 });
    fireEvent.press(button('Confirm match'));
    // Only the pressed button spins; all three are inert until the refetch lands.
    await waitFor(() => expect(button('Confirm match')).toBeBusy());
    expect(button('Reject')).not.toBeBusy();
    expect(button('Reject')).toBeDisabled();
    expect(await screen.findByText('Match confirmed')).toBeOnTheScreen();
    // A press while the first decision is still settling; the list of requests below must hold one
    // entry all the same.
    fireEvent.press(button('Reject'));
    expect(await screen.findByText('This match has already been decided.')).toBeOnTheScreen();
    expect(reviews().map((r) => r.body)).toEqual([
      {
        decision: 'CONFIRMED',
        reason_category: 'IDENTITY_DOCUMENTS_VERIFIED',
        notes: 'Checked the birth certificate.',
      },
    ]);
    // The history and the reviewer come from the reloaded match, which shows that the decision
    // reached the server and came back.
    const history = screen.getByText('Review history');
    expect(history).toBeOnTheScreen();
    expect(screen.getByText('User 1')).toBeOnTheScreen();
    expect(screen.queryByText('Record a decision')).toBeNull();
  });

  // The status is changed directly in the server's store, so the page still offers a form the
  // server no longer accepts.
  it("keeps the form and shows the server's refusal; notes of spaces are not sent", async () => {
    await startAppAt('/matches/m-review');
    await screen.findByText('Record a decision');
    fireEvent.changeText(screen.getByLabelText('Notes'), '   ');
    fireEvent.press(button('Reason category'));
    fireEvent.press(button('OTHER'));
    // Decided elsewhere after this screen loaded: the server refuses the second decision.
    server.app.store.matches.get('m-review')!.status = 'REJECTED';
    fireEvent.press(button('Insufficient evidence'));
    expect(await screen.findByText('Could not record decision')).toBeOnTheScreen();
    // With the form still on screen, this is the server's refusal and not the page's notice of the
    // same wording, which replaces the form.
    expect(screen.getByText('This match has already been decided.')).toBeOnTheScreen();
    expect(screen.getByText('Record a decision')).toBeOnTheScreen();
    expect(button('Reason category')).toHaveTextContent('OTHER');
    // The field keeps the three spaces as typed; trimming applies only to what is sent, so the
    // body below has no notes.
    expect(screen.getByLabelText('Notes').props.value).toBe('   ');
    expect(server.requestsTo('POST', '/matches/m-review/review').map((r) => r.body)).toEqual([
      { decision: 'INSUFFICIENT_EVIDENCE', reason_category: 'OTHER' },
    ]);
  });

  it('shows the notice and no form for a decided match', async () => {
    await startAppAt('/matches/d-confirmed');
    expect(await screen.findByText('This match has already been decided.')).toBeOnTheScreen();
    expect(screen.queryByText('Record a decision')).toBeNull();
  });
});

describe('in French', () => {
  // Runs after the outer beforeEach and replaces the session stored there with that of the French
  // user.
  beforeEach(() => storedSessionOf('fr@example.org'));
  // The active language outlives a test, so English is restored for whatever runs next.
  afterEach(() => act(() => activateLanguage('en')));

  it('names the queue tabs and rows in French', async () => {
    await startAppAt('/matches');
    // At least one row is certain in any order, as no test decides m-lost.
    expect(await screen.findAllByLabelText(/^Correspondance entre NV-M-1 et /)).not.toHaveLength(0);
    expect(screen.getByRole('tab', { name: 'En attente' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Tranchées' })).toBeOnTheScreen();
  });

  it('shows the review, its factors and figures in French', async () => {
    await startAppAt('/matches/m-open');
    expect(await screen.findByText('Score de similarité')).toBeOnTheScreen();
    expect(screen.getByText('Enfant disparu')).toBeOnTheScreen();
    expect(screen.getByText('Tranche d’âge')).toBeOnTheScreen();
    // The weight of 0.3 with a decimal comma, so figures follow the language as well as words.
    expect(screen.getByText('0,30')).toBeOnTheScreen();
    // Each side of the review loads its own case: both must have arrived.
    await waitFor(() => expect(screen.getAllByText('Féminin')).toHaveLength(2));
    // Earlier tests decide this match: its decision form or its notice, in French either way.
    expect(
      screen.queryByText('Enregistrer une décision') ??
        screen.queryByText('Une décision a déjà été prise pour cette correspondance.'),
    ).toBeOnTheScreen();
    // Guards against a heading left in English beside the translated one.
    expect(screen.queryByText('Similarity score')).toBeNull();
  });
});
