/*
 * Drives the reunification workbench through the real app against a test server, to check how
 * unusual text travels from the fields into the request body. Each test plants a record with the
 * status it needs, opens its route, types, presses a button and then compares what the server
 * received. The server is shared by the whole file, so the request log and the app are reset
 * before each test.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { ReunificationRecord } from '../../../server/src/tracingStore';
import { FAMILY, ARABIC, HEBREW } from '../../../jest/awkwardText';
import { appSettled, resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
afterEach(appSettled);
afterAll(resetApp);

let demoReunion: ReunificationRecord;
beforeAll(() => {
  // Copied once up front, and copied again at each opening, so a submission that alters the
  // planted record never reaches this template.
  demoReunion = structuredClone(server.app.store.tracing.reunifications.get('RU-2026-0001')!);
});
beforeEach(async () => {
  resetApp();
  await storedSessionOf('pro@example.org');
  // Emptied last, after the session is stored, so sign-in traffic is not counted. Setting the
  // length clears the server's own array in place.
  server.requests.length = 0;
});

const button = (name: string) => screen.getByRole('button', { name });
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const bodies = (path: string) => server.requestsTo('POST', path).map((r) => r.body);

describe('reunification workbench', () => {
  const REF = 'RU-IN';
  async function open(status: ReunificationRecord['status']) {
    // The record must be in the store before the app starts, as the screen asks for it on opening;
    // planting it again under the same reference replaces the one left by an earlier test.
    server.app.store.tracing.reunifications.set(REF, {
      ...structuredClone(demoReunion),
      reference: REF,
      status,
    });
    await startAppAt(`/reunification/${REF}`);
    await screen.findByText(REF);
  }
  const REQUIRED = [
    'Identity notes',
    'Relationship notes',
    'Safety concerns',
    'Caregiver capacity',
    'Recommendation',
  ];

  it('an assessment of emoji and right-to-left text goes out trimmed', async () => {
    await open('ASSESSMENT_IN_PROGRESS');
    for (const label of REQUIRED) typeInto(label, `  ${label} ${FAMILY} ${ARABIC}  `);
    typeInto("Child's wishes", `\n${HEBREW}\n`);
    fireEvent.press(button('Submit assessment'));
    expect(await screen.findByText('Assessment submitted')).toBeOnTheScreen();
    // Comparing the whole list also proves that exactly one request went out with no extra fields.
    // Only the outer whitespace goes: the spaces between the label, emoji and Arabic stay.
    expect(bodies(`/reunifications/${REF}/assessment`)).toEqual([
      {
        identity_verified: false,
        identity_notes: `Identity notes ${FAMILY} ${ARABIC}`,
        relationship_verified: false,
        relationship_notes: `Relationship notes ${FAMILY} ${ARABIC}`,
        child_wishes: HEBREW,
        safety_concerns: `Safety concerns ${FAMILY} ${ARABIC}`,
        caregiver_capacity: `Caregiver capacity ${FAMILY} ${ARABIC}`,
        risk_flags: [],
        recommendation: `Recommendation ${FAMILY} ${ARABIC}`,
      },
    ]);
  });

  it('a 10,000-character recommendation is sent whole and kept on refusal', async () => {
    await open('ASSESSMENT_IN_PROGRESS');
    for (const label of REQUIRED) typeInto(label, `${label} text`);
    const long = 'q'.repeat(10_000);
    // A text change replaces the whole value, so this overwrites the short recommendation typed by
    // the loop.
    typeInto('Recommendation', long);
    fireEvent.press(button('Submit assessment'));
    expect(await screen.findByText(/^Could not/)).toBeOnTheScreen();
    // The other fields are ignored here, but the list length still counts, so a second submission
    // would fail the check.
    expect(bodies(`/reunifications/${REF}/assessment`)).toMatchObject([{ recommendation: long }]);
    expect(screen.getByLabelText('Recommendation').props.value).toBe(long);
  });

  it('the reason for not approving keeps emoji and right-to-left text, trimmed', async () => {
    await open('ASSESSED');
    fireEvent.press(button('Do not approve'));
    // Spaces and a line break trim to nothing, so this counts as no reason and the button stays
    // disabled.
    typeInto('Reason for not approving', ' \n ');
    expect(button('Record decision')).toBeDisabled();
    typeInto('Reason for not approving', ` ${FAMILY} ${HEBREW} `);
    fireEvent.press(button('Record decision'));
    expect(await screen.findByText('Decision recorded')).toBeOnTheScreen();
    expect(bodies(`/reunifications/${REF}/not-approve`)).toEqual([
      { reason: `${FAMILY} ${HEBREW}` },
    ]);
  });
});
