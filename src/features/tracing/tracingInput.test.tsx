/*
 * Drives the tracing case screen through the rendered app and checks what typed text looks like
 * when it reaches the test server. Each test plants a case in the server's store, opens its page,
 * types and presses as a user would, then compares the recorded POST bodies with the input. The
 * plan must arrive verbatim, outer spaces and line breaks included, while the advance note and the
 * closing reason must arrive trimmed at both ends.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { TracingCaseRecord } from '../../../server/src/tracingStore';
import { tracingCase } from '../../../server/src/tracingSeed';
import { FAMILY, ARABIC, HEBREW } from '../../../jest/awkwardText';
import { appSettled, resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
afterEach(appSettled);
afterAll(resetApp);

beforeEach(async () => {
  resetApp();
  await storedSessionOf('pro@example.org');
  // Emptied in place after the sign-in, so `bodies` sees just what the test itself sends.
  server.requests.length = 0;
});

const button = (name: string) => screen.getByRole('button', { name });
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const bodies = (path: string) => server.requestsTo('POST', path).map((r) => r.body);

describe('tracing workbench', () => {
  const REF = 'TR-IN';
  async function open(fields: Partial<TracingCaseRecord>) {
    // Planted before the app starts, so the first load finds it. `fields` is spread last and wins
    // over the names given here.
    server.app.store.tracing.cases.set(
      REF,
      tracingCase(REF, 'TRACING_REQUESTED', {
        child_name: 'Amara K.',
        case_reference: 'NV-7',
        ...fields,
      }),
    );
    await startAppAt(`/tracing/${REF}`);
    await screen.findByText(REF);
  }

  // The plan goes out exactly as typed; one over the server's limit is refused and kept whole.
  it.each([
    [`  ${FAMILY} ${ARABIC}\n${HEBREW}  `, 'Plan updated'],
    [FAMILY.repeat(1000), 'Plan updated'],
    ['p'.repeat(10_000), 'Could not update plan'],
  ])('the plan %# is sent as typed', async (plan, toast) => {
    await open({ status: 'PLAN_CREATED', plan: 'Call the aunt' });
    typeInto('Tracing plan', plan);
    fireEvent.press(button('Save plan'));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // One element exactly: a repeated request or an extra field would fail too. The refused plan
    // of 10,000 letters is also expected here, since the refusal comes from the server.
    expect(bodies(`/tracing/${REF}/plan`)).toEqual([{ plan }]);
    if (toast.startsWith('Could not')) {
      expect(screen.getByLabelText('Tracing plan').props.value).toBe(plan);
    }
  });

  it('the advance note and a closing reason keep emoji and right-to-left text, trimmed', async () => {
    await open({ status: 'TRACING_REQUESTED' });
    typeInto('Advance note (optional)', `\n ${ARABIC} ${FAMILY} \n`);
    fireEvent.press(button('Advance to PLAN CREATED'));
    expect(await screen.findByText('Advanced to PLAN CREATED')).toBeOnTheScreen();
    expect(bodies(`/tracing/${REF}/advance`)).toEqual([
      { to_stage: 'PLAN_CREATED', note: `${ARABIC} ${FAMILY}` },
    ]);

    fireEvent.press(await screen.findByRole('button', { name: 'Close tracing case' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Escalated' }));
    // White space alone counts as no reason, so the button stays disabled although an outcome is
    // chosen.
    typeInto('Reason', '\t \n');
    expect(button('Close case')).toBeDisabled();
    typeInto('Reason', `  ${HEBREW} ${FAMILY}  `);
    fireEvent.press(button('Close case'));
    expect(await screen.findByText('Tracing case closed')).toBeOnTheScreen();
    expect(bodies(`/tracing/${REF}/close`)).toEqual([
      { outcome: 'ESCALATED', reason: `${HEBREW} ${FAMILY}` },
    ]);
  });
});
