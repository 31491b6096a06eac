/*
 * Drives the tracing workbench through the real routes against an in-process test server. A test
 * plants a case straight into the server's store, opens its page, acts through accessible names,
 * then checks both the screen and the request bodies the server recorded. Planting has to come
 * before opening, since the page reads the case on load. Faults queued on the server delay or fail
 * chosen requests, which exposes the states between a save and its refetch.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { activateLanguage } from '@/i18n/i18n';

import { tracingCase } from '../../../server/src/tracingSeed';
import type { FamilyRelationshipRecord, TracingCaseRecord } from '../../../server/src/tracingStore';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
// Signing in comes after the reset, and the request log is emptied last, so the counts in a test
// start from zero. Setting the length clears the array in place and keeps the same array object.
beforeEach(async () => {
  resetApp();
  await storedSessionOf('pro@example.org');
  server.requests.length = 0;
});

const REF = 'TR-W';
/**
 * The order matters: expectations slice this list by position. Statuses such as ON_HOLD and
 * COMPLETED are not stages and are left out.
 */
const STAGES = [
  'TRACING_REQUESTED',
  'PLAN_CREATED',
  'ATTEMPT_IN_PROGRESS',
  'CONTACT_FOUND',
  'IDENTITY_VERIFICATION',
  'RELATIONSHIP_VERIFICATION',
  'SAFETY_ASSESSMENT',
  'REUNIFICATION_REVIEW',
];

/**
 * Replaces the whole case stored under the fixed reference and all of its claims, so nothing from
 * an earlier plant survives. Defaults are spread first and the caller's fields last, so a test
 * names only what it cares about.
 */
function plant(
  fields: Partial<TracingCaseRecord>,
  claims: Partial<FamilyRelationshipRecord>[] = [],
) {
  const { tracing } = server.app.store;
  tracing.cases.set(
    REF,
    tracingCase(REF, 'TRACING_REQUESTED', {
      child_name: 'Amara K.',
      case_reference: 'NV-7',
      ...fields,
    }),
  );
  // Only claims tied to this reference are dropped; other seeded rows stay. A Map allows the
  // current entry to be deleted while it is being iterated.
  for (const [uuid, row] of tracing.relationships) {
    if (row.tracing_reference === REF) tracing.relationships.delete(uuid);
  }
  claims.forEach((claim, index) => {
    // Without a given uuid the position supplies one, so the first claim becomes "claim-0". Tests
    // that check the verify route set their own, because the uuid is part of the path.
    const uuid = claim.uuid ?? `claim-${index}`;
    tracing.relationships.set(uuid, {
      uuid,
      tracing_reference: REF,
      person_name: null,
      relationship_type: 'MATERNAL_AUNT',
      source: 'FIELD_VISIT',
      confidence: 'LOW',
      verification_state: 'UNVERIFIED',
      evidence_note: null,
      verified_at: null,
      verifier_name: null,
      history: [],
      ...claim,
    });
  });
}

/**
 * Waits for the reference to appear, so it only suits cases that load. A test that expects a load
 * error has to start the app itself.
 */
async function open() {
  await startAppAt(`/tracing/${REF}`);
  await screen.findByText(REF);
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * These paths leave out the /api/v1 prefix, while the fault helper is given the full path.
 */
const posts = (path: string) => server.requestsTo('POST', path);
const caseGets = () => server.requestsTo('GET', `/tracing/${REF}`);

/**
 * The option is awaited because the list of options is shown only after the select has been
 * pressed.
 */
async function choose(selectLabel: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: selectLabel }));
  fireEvent.press(await screen.findByRole('button', { name: option }));
}

describe('the stage list', () => {
  // A missing check mark is a normal answer here, so this queries; the lookup of the current row
  // uses getByTestId, so a stage row that is not drawn at all fails the test.
  const checked = () => STAGES.filter((stage) => screen.queryByTestId(`stage-done-${stage}`));
  const current = () =>
    STAGES.filter((stage) => screen.getByTestId(`stage-${stage}`).props['aria-current']);

  // REUNIFICATION_REVIEW sits at index 7, so the seven stages before it are checked and it is the
  // current one. The first stage has nothing before it, and a status outside the list marks no
  // row.
  it.each([
    ['REUNIFICATION_REVIEW', STAGES.slice(0, 7), ['REUNIFICATION_REVIEW']],
    ['TRACING_REQUESTED', [], ['TRACING_REQUESTED']],
    ['ON_HOLD', [], []],
    ['COMPLETED', [], []],
  ])('a case at %s has checks on %j and the current row %j', async (status, done, now) => {
    plant({ status });
    await open();
    expect(checked()).toEqual(done);
    expect(current()).toEqual(now);
    expect(
      within(screen.getByTestId('stage-TRACING_REQUESTED')).getByText('TRACING REQUESTED'),
    ).toBeOnTheScreen();
  });
});

describe('advancing', () => {
  it('sends the offered stage with the trimmed note, and stays inert until the refetch lands', async () => {
    // The page offers only the stage after the planted one, so TRACING_REQUESTED leads to PLAN
    // CREATED.
    plant({ status: 'TRACING_REQUESTED' });
    await open();
    fireEvent.changeText(screen.getByLabelText('Advance note (optional)'), '  Plan agreed  ');
    // The refetch after the advance is slow: the button must not come back before it.
    server.faults.failNext(`GET /api/v1/tracing/${REF}`, { kind: 'delay', ms: 700 });
    // Two presses in a row, then a third once the toast is up but the refetch is still delayed.
    // Only one POST may result from the three.
    fireEvent.press(button('Advance to PLAN CREATED'));
    fireEvent.press(button('Advance to PLAN CREATED'));
    expect(await screen.findByText('Advanced to PLAN CREATED')).toBeOnTheScreen();
    expect(button('Advance to PLAN CREATED')).toBeBusy();
    fireEvent.press(button('Advance to PLAN CREATED'));

    expect(
      await screen.findByRole('button', { name: 'Advance to ATTEMPT IN PROGRESS' }),
    ).toBeOnTheScreen();
    // Comparing the full list of bodies proves both the trimming and the absence of a duplicate
    // request.
    expect(posts(`/tracing/${REF}/advance`).map((r) => r.body)).toEqual([
      { to_stage: 'PLAN_CREATED', note: 'Plan agreed' },
    ]);
    // The note belongs to the advance just made, so it must not carry over to the next stage.
    expect(screen.getByLabelText('Advance note (optional)').props.value).toBe('');
  });

  it('sends a note of spaces as no note, and offers nothing past the last stage', async () => {
    plant({ status: 'SAFETY_ASSESSMENT' });
    await open();
    fireEvent.changeText(screen.getByLabelText('Advance note (optional)'), '   ');
    fireEvent.press(button('Advance to REUNIFICATION REVIEW'));
    await screen.findByText('Advanced to REUNIFICATION REVIEW');
    // After the last stage there is nothing to advance to, so the note field goes away with the
    // button. That happens only when the refetched case arrives, hence the wait.
    await waitFor(() => expect(screen.queryByLabelText('Advance note (optional)')).toBeNull());
    // The note key is absent altogether, not sent as an empty string.
    expect(posts(`/tracing/${REF}/advance`)[0].body).toEqual({ to_stage: 'REUNIFICATION_REVIEW' });
    // The last stage still counts as open, so closing remains possible.
    expect(button('Close tracing case')).toBeOnTheScreen();
  });

  it('shows a refusal as an error toast with the server message and keeps the note', async () => {
    plant({ status: 'CONTACT_FOUND' });
    await open();
    // A 409 answers the next advance only. The toast title comes from the app and the detail line
    // from the message in the response body.
    server.faults.failNext(`POST /api/v1/tracing/${REF}/advance`, {
      kind: 'status',
      status: 409,
      body: { error: { code: 'CONFLICT', message: 'Identity checks are still open.' } },
    });
    fireEvent.changeText(screen.getByLabelText('Advance note (optional)'), 'Ready');
    fireEvent.press(button('Advance to IDENTITY VERIFICATION'));
    expect(await screen.findByText('Could not advance stage')).toBeOnTheScreen();
    expect(screen.getByText('Identity checks are still open.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Advance note (optional)').props.value).toBe('Ready');
  });
});

describe('each form keeps its button disabled until its rule holds', () => {
  it('Close case: an outcome and a reason that is not blank', async () => {
    // The only claim is self-reported, which is below the document-supported level that completion
    // needs. The form can therefore be valid on screen and still be refused.
    plant({ status: 'SAFETY_ASSESSMENT' }, [{ verification_state: 'SELF_REPORTED' }]);
    await open();
    fireEvent.press(button('Close tracing case'));
    expect(button('Close case')).toBeDisabled();
    // With an outcome picked, a reason of three spaces is the only thing left that can hold the
    // button back.
    fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    fireEvent.press(screen.getByRole('radio', { name: 'Completed' }));
    expect(button('Close case')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Reason'), ' Mother found ');
    expect(button('Close case')).toBeEnabled();

    // The server holds the completion rule; its refusal keeps the form as it was.
    fireEvent.press(button('Close case'));
    expect(await screen.findByText('Could not close case')).toBeOnTheScreen();
    // The same message is expected in two places at once, so a single match would fail.
    expect(
      screen.getAllByText(
        'Completing requires at least one relationship verified to document-supported level or higher.',
      ),
    ).toHaveLength(2);
    // The field keeps the spaces as typed; trimming applies only to what is sent, as both bodies
    // below show.
    expect(screen.getByLabelText('Reason').props.value).toBe(' Mother found ');

    // Only the outcome changes. The reason kept from the refused attempt is sent again, and an
    // unsuccessful outcome does not need a verified claim.
    fireEvent.press(screen.getByRole('radio', { name: 'Unsuccessful' }));
    fireEvent.press(button('Close case'));
    expect(await screen.findByText('Tracing case closed')).toBeOnTheScreen();
    expect(posts(`/tracing/${REF}/close`).map((r) => r.body)).toEqual([
      { outcome: 'COMPLETED', reason: 'Mother found' },
      { outcome: 'UNSUCCESSFUL', reason: 'Mother found' },
    ]);
    // The closing reason comes back as the outcome note shown on the closed case.
    expect(await screen.findByText('Mother found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close tracing case' })).toBeNull();
  });

  it('Save plan: a draft that differs from the saved plan and is not blank', async () => {
    plant({ status: 'PLAN_CREATED', plan: 'Call the aunt' });
    await open();
    const plan = () => screen.getByLabelText('Tracing plan');
    expect(plan().props.value).toBe('Call the aunt');
    expect(button('Save plan')).toBeDisabled();
    // Walks the draft through changed, back to the saved text, and blank. Returning to the saved
    // text turns the button off again, so the check compares values and does not merely remember
    // that an edit happened.
    fireEvent.changeText(plan(), 'Call the aunt!');
    expect(button('Save plan')).toBeEnabled();
    fireEvent.changeText(plan(), 'Call the aunt');
    expect(button('Save plan')).toBeDisabled();
    fireEvent.changeText(plan(), '   ');
    expect(button('Save plan')).toBeDisabled();
    // The outer space and the line break must survive. Unlike the notes and reasons, the plan is
    // sent exactly as typed.
    fireEvent.changeText(plan(), ' Visit the aunt\n');
    // Queued after the page has loaded, so the delay hits the refetch that follows the save and
    // not the first read.
    server.faults.failNext(`GET /api/v1/tracing/${REF}`, { kind: 'delay', ms: 500 });
    fireEvent.press(button('Save plan'));
    expect(await screen.findByText('Plan updated')).toBeOnTheScreen();
    // Until the saved plan is back the draft stays on show, never the old text.
    expect(plan().props.value).toBe(' Visit the aunt\n');
    expect(button('Save plan')).toBeBusy();
    // Once the stored plan equals the draft there is no difference left to save.
    await waitFor(() => expect(button('Save plan')).toBeDisabled());
    expect(plan().props.value).toBe(' Visit the aunt\n');
    expect(posts(`/tracing/${REF}/plan`).map((r) => r.body)).toEqual([
      { plan: ' Visit the aunt\n' },
    ]);
  });

  it('Record attempt: a method and a result; the texts trimmed and left out when blank', async () => {
    plant({ status: 'ATTEMPT_IN_PROGRESS' });
    await open();
    expect(screen.getByText('No attempts recorded yet.')).toBeOnTheScreen();
    expect(button('Record attempt')).toBeDisabled();
    // Neither choice is enough alone: the button stays disabled with a method and no result.
    await choose('Method', 'Community');
    expect(button('Record attempt')).toBeDisabled();
    await choose('Result', 'contact made');
    expect(button('Record attempt')).toBeEnabled();
    // Spaces only, so next_action must be missing from the body, while the notes lose their outer
    // spaces.
    fireEvent.changeText(screen.getByLabelText('Next action (optional)'), '  ');
    fireEvent.changeText(screen.getByLabelText('Notes (optional)'), ' Met the elder ');
    fireEvent.press(button('Record attempt'));
    expect(await screen.findByText('Attempt recorded')).toBeOnTheScreen();
    expect(await screen.findByText('Met the elder')).toBeOnTheScreen();
    expect(screen.getByText('COMMUNITY')).toBeOnTheScreen();
    // The name of the person who made the attempt is not part of the request body checked below.
    expect(screen.getByText('Amina Okafor Diallo')).toBeOnTheScreen();
    expect(posts(`/tracing/${REF}/attempts`)[0].body).toEqual({
      method: 'COMMUNITY',
      result: 'CONTACT_MADE',
      notes: 'Met the elder',
    });
    // A successful submission clears both choices, which disables the button until they are made
    // again.
    await waitFor(() => expect(button('Record attempt')).toBeDisabled());
  });

  it('Record verification: a level chosen; the evidence rule is left to the server', async () => {
    // Planted as unverified with low confidence, so the raised level and the later HIGH both come
    // from this form.
    plant({ status: 'CONTACT_FOUND' }, [{ uuid: 'c1', person_name: 'Esther' }]);
    await open();
    fireEvent.press(button('Verify relationship with Esther'));
    expect(button('Record verification')).toBeDisabled();
    await choose('Raise verification to', 'DOCUMENT SUPPORTED');
    expect(button('Record verification')).toBeEnabled();
    // Sent without evidence on purpose. The button allows it and the server refuses, which leaves
    // the form open.
    fireEvent.press(button('Record verification'));
    expect(await screen.findByText('Could not record verification')).toBeOnTheScreen();
    expect(
      screen.getByText('An evidence note is required from document-supported level.'),
    ).toBeOnTheScreen();

    // The level is not chosen again; the second body still carries it, so the refusal kept the
    // selection.
    fireEvent.changeText(screen.getByLabelText('Evidence note'), ' Baptism record ');
    fireEvent.press(screen.getByRole('radio', { name: 'High' }));
    fireEvent.press(button('Record verification'));
    expect(await screen.findByText('Verification recorded')).toBeOnTheScreen();
    expect(await screen.findByText('Evidence: Baptism record')).toBeOnTheScreen();
    // The first body holds the level alone: untouched evidence and confidence are left out, not
    // sent as null or empty.
    expect(posts('/family-relationships/c1/verify').map((r) => r.body)).toEqual([
      { verification_state: 'DOCUMENT_SUPPORTED' },
      {
        verification_state: 'DOCUMENT_SUPPORTED',
        evidence_note: 'Baptism record',
        confidence: 'HIGH',
      },
    ]);
    // The form closes only after success, and the claim line then shows the new confidence.
    await waitFor(() => expect(screen.queryByLabelText('Evidence note')).toBeNull());
    expect(
      screen.getByText('MATERNAL AUNT · Source: field_visit · Confidence: HIGH'),
    ).toBeOnTheScreen();
  });
});

describe('relationship claims', () => {
  // Opens the select and waits for the highest level, which each case in the table offers, then
  // reports which of the five labels are present. Because it waits on that label, it cannot be
  // used for a claim already at the top.
  const levels = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Raise verification to' }));
    await screen.findByRole('button', { name: 'INSTITUTIONALLY VERIFIED' });
    return [
      'UNVERIFIED',
      'SELF REPORTED',
      'DOCUMENT SUPPORTED',
      'MULTI SOURCE SUPPORTED',
      'INSTITUTIONALLY VERIFIED',
    ].filter((label) => screen.queryByRole('button', { name: label }));
  };

  // Only levels above the current one are offered: four from UNVERIFIED, one from
  // MULTI_SOURCE_SUPPORTED. A code the app does not know has no place in the order, so all five
  // are offered.
  it.each([
    [
      'UNVERIFIED',
      ['SELF REPORTED', 'DOCUMENT SUPPORTED', 'MULTI SOURCE SUPPORTED', 'INSTITUTIONALLY VERIFIED'],
    ],
    ['MULTI_SOURCE_SUPPORTED', ['INSTITUTIONALLY VERIFIED']],
    [
      'LEGACY_CODE',
      [
        'UNVERIFIED',
        'SELF REPORTED',
        'DOCUMENT SUPPORTED',
        'MULTI SOURCE SUPPORTED',
        'INSTITUTIONALLY VERIFIED',
      ],
    ],
  ])('a claim at %s is offered %j', async (level, offered) => {
    plant({ status: 'CONTACT_FOUND' }, [{ uuid: 'c1', verification_state: level }]);
    await open();
    // The planted claim has no person name, so the button's name falls back to "unknown person".
    fireEvent.press(button('Verify relationship with unknown person'));
    expect(await levels()).toEqual(offered);
  });

  it('keeps one form open at a time, Cancel clears it, and the top level offers none', async () => {
    plant({ status: 'CONTACT_FOUND' }, [
      { uuid: 'c1', person_name: 'Esther' },
      { uuid: 'c2', person_name: 'Yao', verification_state: 'SELF_REPORTED' },
      {
        uuid: 'c3',
        person_name: 'Peter',
        verification_state: 'INSTITUTIONALLY_VERIFIED',
        verified_at: '2026-11-30T11:00:00.000Z',
      },
    ]);
    await open();
    expect(screen.queryByRole('button', { name: 'Verify relationship with Peter' })).toBeNull();
    // The claim has a verification time but a null verifier name, so "unknown" stands in and the
    // date is still shown.
    expect(screen.getByText('Verified by unknown · Nov 30, 2026')).toBeOnTheScreen();

    fireEvent.press(button('Verify relationship with Esther'));
    fireEvent.changeText(screen.getByLabelText('Evidence note'), 'Letter');
    fireEvent.press(screen.getByRole('radio', { name: 'Medium' }));
    // Opening a second claim's form closes the first and starts empty, so evidence typed for one
    // person cannot end up on another.
    fireEvent.press(button('Verify relationship with Yao'));
    expect(screen.getAllByLabelText('Evidence note')).toHaveLength(1);
    expect(screen.getByLabelText('Evidence note').props.value).toBe('');
    expect(
      within(screen.getByTestId('relationship-c2')).getByLabelText('Evidence note'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Medium' })).not.toBeChecked();

    fireEvent.changeText(screen.getByLabelText('Evidence note'), 'Letter');
    fireEvent.press(button('Cancel'));
    expect(screen.queryByLabelText('Evidence note')).toBeNull();
    // Reopening the same claim shows whether Cancel dropped the draft or merely hid it.
    fireEvent.press(button('Verify relationship with Yao'));
    expect(screen.getByLabelText('Evidence note').props.value).toBe('');
  });
});

describe('contact attempts', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The attempt is planted at 10:30 UTC and expected as 10:30 AM, which holds only when local
    // time is UTC.
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('show each attempt with its date and time, or "Unknown date", in the order received', async () => {
    const entry = { next_action: null, notes: null, actor: null };
    plant({
      status: 'ATTEMPT_IN_PROGRESS',
      attempts: [
        { ...entry, method: 'PHONE', result: 'NO_CONTACT', attempted_at: '2026-12-14T10:30:00Z' },
        { ...entry, method: 'VISIT', result: 'LEAD', attempted_at: null },
      ],
    });
    await open();
    // The anchored pattern matches either form, and matches come back in tree order, so the
    // comparison below also checks the order of the attempts.
    const dates = screen.getAllByText(/^Dec 14, 2026, 10:30 AM$|^Unknown date$/);
    expect(dates.map((node) => node.props.children)).toEqual([
      'Dec 14, 2026, 10:30 AM',
      'Unknown date',
    ]);
    // Both attempts have a null actor. The text match is exact, so "Unknown date" is not counted.
    expect(screen.getAllByText('Unknown')).toHaveLength(2);
  });
});

describe('a closed case', () => {
  it('shows its outcome note and a read-only plan, and offers only verification', async () => {
    // ESCALATED counts as closed, yet the planted claim is still below the top level and so can be
    // verified.
    plant(
      {
        status: 'ESCALATED',
        plan: 'Cross-border search',
        outcome_note: 'Referred to the partner agency.',
      },
      [{ uuid: 'c1', person_name: 'Omar' }],
    );
    await open();
    expect(screen.getByText('Referred to the partner agency.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tracing plan').props.editable).toBe(false);
    // Each action that would change the case itself must be gone; the plan stays visible but
    // cannot be edited.
    for (const name of ['Save plan', 'Close tracing case', 'Record attempt']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByLabelText('Advance note (optional)')).toBeNull();
    expect(screen.queryByText('Log a new attempt')).toBeNull();
    expect(button('Verify relationship with Omar')).toBeOnTheScreen();
  });

  it('keeps what was typed when a refetch fails and the error replaces the screen', async () => {
    plant({ status: 'CONTACT_FOUND', plan: 'Old plan' });
    await open();
    fireEvent.changeText(screen.getByLabelText('Tracing plan'), 'A long plan typed by hand');
    fireEvent.changeText(screen.getByLabelText('Advance note (optional)'), 'Contact confirmed');
    // The refetch after the attempt fails, its retries too.
    for (let i = 0; i < 3; i += 1) {
      // Each call queues one failure, so three cover the first refetch and two retries. With
      // fewer, a retry would succeed and the error would never show.
      server.faults.failNext(`GET /api/v1/tracing/${REF}`, { kind: 'text500' });
    }
    await choose('Method', 'Visit');
    await choose('Result', 'lead');
    fireEvent.press(button('Record attempt'));
    // The error appears only after the retries and the pauses between them, hence the longer
    // timeout.
    expect(
      await screen.findByRole('button', { name: 'Retry' }, { timeout: 5000 }),
    ).toBeOnTheScreen();
    fireEvent.press(button('Retry'));
    expect(await screen.findByText(REF)).toBeOnTheScreen();
    // The error took the place of the whole workbench, so these texts survive only because the
    // form state is held above it.
    expect(screen.getByLabelText('Tracing plan').props.value).toBe('A long plan typed by hand');
    expect(screen.getByLabelText('Advance note (optional)').props.value).toBe('Contact confirmed');
  });

  it('shows the load error with Retry in place of the whole screen', async () => {
    plant({ status: 'CONTACT_FOUND' });
    // Queued before the app starts, so it hits the very first read.
    server.faults.failNext(`GET /api/v1/tracing/${REF}`, {
      kind: 'status',
      status: 404,
      body: { error: { code: 'NOT_FOUND', message: 'No tracing case has this reference.' } },
    });
    await startAppAt(`/tracing/${REF}`);
    expect(await screen.findByText('No tracing case has this reference.')).toBeOnTheScreen();
    fireEvent.press(button('Retry'));
    expect(await screen.findByText(REF)).toBeOnTheScreen();
    // Lets pending work settle first, so a stray extra request would be counted. The two reads are
    // the first load, which is not retried after a 404, and the press on Retry.
    await act(async () => {});
    expect(caseGets()).toHaveLength(2);
  });
});

describe('in French', () => {
  // The demo's second professional reads French.
  beforeEach(() => storedSessionOf('limited@example.org'));
  // The active language outlives a single test, so English is restored for whatever runs next.
  afterEach(() => act(() => activateLanguage('en')));

  it('names the stages, the claim and the forms in French', async () => {
    plant({ status: 'PLAN_CREATED' }, [{ confidence: 'HIGH', evidence_note: 'Lettre' }]);
    await startAppAt(`/tracing/${REF}`);
    expect(await screen.findByText('Étapes de la recherche')).toBeOnTheScreen();
    expect(screen.getByText('Recherche demandée')).toBeOnTheScreen();
    // Only the start of the line is matched, because the case reference after it is a nested link.
    expect(screen.getByText(/^Amara K\. · Dossier /)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Tante maternelle · Source\u00a0: visite de terrain · Confiance\u00a0: Élevée',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Éléments\u00a0: Lettre')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Passer à\u00a0: Tentative en cours' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Aucune tentative enregistrée pour l’instant.')).toBeOnTheScreen();
    // Guards against a heading that stayed in English beside the translated ones.
    expect(screen.queryByText('Tracing stages')).toBeNull();
  });
});
