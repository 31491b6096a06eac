/*
 * Checks what the case screens send when the typed input is awkward: odd number formats, padding,
 * emoji, right-to-left text and very long notes. Each test starts the whole app on one case
 * against a test server, types through the visible labels, then compares the recorded request
 * bodies with the exact text expected. The setup must finish before a test touches the screen,
 * since the helpers look elements up at once without waiting.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { FAMILY, ARABIC, HEBREW } from '../../../jest/awkwardText';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import { resetCases, sent } from '../../../jest/caseRecords';

const server = serverForThisFile();
afterAll(resetApp);

const REF = 'NV-2026-00142';

// The records, rights and session have to be in place before the app starts, because its first
// requests already depend on them. Waiting for the reference to appear ensures the case has been
// drawn before the first field is looked up.
beforeEach(async () => {
  resetApp();
  resetCases(server);
  // Replaces the user's rights with just those the forms in these tests need.
  server.app.store.users.get(1)!.permissions = [
    'case.assign',
    'case.update',
    'case.close',
    'task.manage',
    'note.create',
  ];
  await storedSessionOf('pro@example.org');
  await startAppAt(`/cases/${REF}`);
  await screen.findByText(REF);
});

const button = (name: string) => screen.getByRole('button', { name });
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A fixed wait, for the cases where nothing should happen: a request that is never sent gives no
 * element or event to wait for. Running it inside act lets pending state updates reach the screen
 * first.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
/**
 * Bodies of the requests recorded for one action of this case, in the form the server got them.
 */
const posted = (action: string) => sent(server, 'POST', `/cases/${REF}/${action}`);

describe('assign', () => {
  // Only a whole decimal number is a user ID: an exponent or hex would name somebody else.
  it.each([
    ['1e3', null],
    ['0x10', null],
    ['-1', null],
    ['two', null],
    [`${FAMILY}`, null],
    ['  2  ', 2],
  ])('the user ID %j sends %j', async (typed, userId) => {
    typeInto('User ID', typed);
    typeInto('Note (optional)', `  ${ARABIC} ${FAMILY}  `);
    fireEvent.press(button('Assign'));
    if (userId === null) {
      // Refused where it is typed (the button stays disabled) or by the server; never a
      // number the user did not type, and the text stays for correcting.
      await settle();
      // No request at all passes, and so does one whose user_id is null. A converted number does
      // not: JavaScript reads "1e3" as 1000 and "0x10" as 16, and either would fail here.
      expect(
        posted('assign').filter((body) => (body as { user_id: unknown }).user_id !== null),
      ).toEqual([]);
      expect(screen.getByLabelText('User ID').props.value).toBe(typed);
    } else {
      expect(await screen.findByText('Case assigned')).toBeOnTheScreen();
      // The ID arrives as the number 2 and the note without its outer spaces, with the inner one
      // kept. Comparing the whole list also proves that exactly one request went out.
      expect(posted('assign')).toEqual([{ user_id: userId, note: `${ARABIC} ${FAMILY}` }]);
    }
  });
});

describe('priority and closure', () => {
  it('judge the trimmed length in code units and send emoji and right-to-left text unchanged', async () => {
    fireEvent.press(screen.getByText('Select priority'));
    fireEvent.press(button('High'));
    // Eight characters as typed but only two after trimming, so the button staying disabled shows
    // that the padding is not counted.
    typeInto('Reason', '   ab   ');
    expect(button('Update priority')).toBeDisabled();
    typeInto('Reason', `  ${FAMILY}  `);
    expect(button('Update priority')).toBeEnabled();
    fireEvent.press(button('Update priority'));
    expect(await screen.findByText('Priority updated')).toBeOnTheScreen();
    expect(posted('priority')).toEqual([{ priority: 'HIGH', reason: FAMILY }]);

    fireEvent.press(screen.getByRole('radio', { name: 'Safely reunited with family' }));
    // Twenty spaces trim to nothing, so a closure note cannot reach its minimum length with
    // blanks.
    typeInto('Closure note', ' '.repeat(20));
    expect(button('Close case')).toBeDisabled();
    typeInto('Closure note', ` ${HEBREW} ${ARABIC} `);
    fireEvent.press(button('Close case'));
    expect(await screen.findByText('Case closed')).toBeOnTheScreen();
    expect(posted('close')).toEqual([{ reason: 'SAFELY_REUNITED', note: `${HEBREW} ${ARABIC}` }]);
  });
});

describe('tasks and notes', () => {
  it('a task keeps emoji and right-to-left text, trimmed', async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Tasks' }));
    fireEvent.press(await screen.findByRole('button', { name: 'New task' }));
    typeInto('Title', `  ${FAMILY} ${HEBREW}  `);
    // Line breaks around the description are trimmed like spaces. The priority is never chosen, so
    // the body below also pins the form's default.
    typeInto('Description (optional)', `\n${ARABIC}\n`);
    fireEvent.press(button('Create task'));
    expect(await screen.findByText('Task created')).toBeOnTheScreen();
    expect(posted('tasks')).toEqual([
      { title: `${FAMILY} ${HEBREW}`, description: ARABIC, priority: 'STANDARD' },
    ]);
  });

  // The note field has no limit of its own: a long note goes out whole, and the
  // server's refusal leaves every character in the field.
  it.each([
    ['a 5000-character note', 'n'.repeat(4995) + FAMILY, true],
    ['a 10,000-character note', 'n'.repeat(10_000), false],
  ])('%s is sent whole', async (_name, note, accepted) => {
    fireEvent.press(screen.getByRole('tab', { name: 'Notes' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Add note' }));
    typeInto('Note', `  ${note}  `);
    fireEvent.press(button('Save note'));
    expect(
      await screen.findByText(accepted ? 'Note added' : 'Could not add note'),
    ).toBeOnTheScreen();
    // The count guards against a second send, and the first body can be read only once it is
    // there.
    await waitFor(() => expect(posted('notes')).toHaveLength(1));
    expect((posted('notes')[0] as { body: string }).body).toBe(note);
    // The refused note must still hold its outer spaces: trimming applies to the request, not to
    // the field.
    if (!accepted) expect(screen.getByLabelText('Note').props.value).toBe(`  ${note}  `);
  });
});
