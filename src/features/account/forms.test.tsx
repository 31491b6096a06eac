/*
 * Runs the edit profile and change password forms against the test server, from the account home
 * to the request and back. The tests check three places against each other: the messages on
 * screen, the requests the server recorded, and the user and token in the session store. Refused
 * input must leave the request list empty; a saved profile must update the store as well as the
 * screen. The server's users persist between tests, so the setup resets locales along with the app
 * and the request log.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '@/session/authStore';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
beforeEach(() => {
  resetApp();
  server.requests.length = 0;
  // A test below saves "Français"; these checks read the English texts.
  for (const user of server.app.store.users.values()) user.locale = 'en';
});

const field = (name: string) => screen.getByLabelText(name);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives a wrongly sent request, or a form's asynchronous re-check, time to happen before a test
 * asserts that something is absent.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

/** Opens a form from the account home, so that "back" has somewhere to go. */
async function openFromAccount(email: string, link: string, title: string) {
  // The session has to be stored before the app starts, so that it opens on the account home
  // already signed in.
  await storedSessionOf(email);
  await startAppAt('/account');
  fireEvent.press(await screen.findByRole('button', { name: link }));
  await screen.findByRole('button', { name: title });
}

describe('edit profile', () => {
  const open = (email = 'guardian@example.org') =>
    openFromAccount(email, 'Edit profile', 'Save changes');
  const patches = () => server.requestsTo('PATCH', '/me');

  it('starts from the stored user and sends nothing while a rule fails', async () => {
    await open();
    expect(field('Full name').props.value).toBe('Grace Mensah');
    expect(field('Phone').props.value).toBe('+44 7700 900104');
    expect(screen.getByText('English')).toBeOnTheScreen();

    fireEvent.changeText(field('Full name'), '');
    // 33 characters is one over the phone limit; the later change to 32 sits exactly on it and
    // must clear the message.
    fireEvent.changeText(field('Phone'), '1'.repeat(33));
    press('Save changes');
    expect(await screen.findByText('Name is required')).toBeOnTheScreen();
    expect(screen.getByText('Phone must be at most 32 characters')).toBeOnTheScreen();

    // After the first submit, messages follow each change.
    fireEvent.changeText(field('Phone'), '1'.repeat(32));
    // The form re-checks a field on each change after the first submit, asynchronously.
    await settle();
    expect(screen.queryByText(/^Phone must be/)).toBeNull();
    // One over the limit of 191. The button is not pressed again, so the message can only come
    // from the change itself.
    fireEvent.changeText(field('Full name'), 'x'.repeat(192));
    expect(await screen.findByText('Name must be at most 191 characters')).toBeOnTheScreen();
    await settle();
    expect(patches()).toHaveLength(0);
  });

  it('sends an emptied phone as null, stores the returned user and goes back', async () => {
    await open();
    // The double space is deliberate: the body, the store and the account home must all show it
    // uncollapsed.
    fireEvent.changeText(field('Full name'), 'Grace  Adjoa Mensah');
    fireEvent.changeText(field('Phone'), '');
    // The first press opens the language choice, the second picks from it.
    press('Language');
    press('Français');
    press('Save changes');
    await waitFor(() => expect(screen).toHavePathname('/account'));
    expect(patches()[0].body).toEqual({ name: 'Grace  Adjoa Mensah', phone: null, locale: 'fr' });
    // The store is checked apart from the request body, because a form could send the right values
    // and still leave the old user in the session.
    expect(useAuthStore.getState().user).toMatchObject({
      name: 'Grace  Adjoa Mensah',
      phone: null,
      locale: 'fr',
    });
    // The profile now reads French: so does the toast raised as it was saved.
    expect(await screen.findByText('Profil mis à jour')).toBeOnTheScreen();
    expect(screen.getByText('Grace  Adjoa Mensah')).toBeOnTheScreen();
  });

  it('refuses a locale the form does not offer', async () => {
    // The cast allows a locale to be written that the user's type may not accept. Key 1 has to be
    // the user who signs in on the next line, and the change must come before that sign-in so the
    // form starts from it.
    (server.app.store.users.get(1) as { locale: string }).locale = 'de';
    await open('pro@example.org');
    press('Save changes');
    expect(await screen.findByText('Choose English or Français')).toBeOnTheScreen();
    await settle();
    expect(patches()).toHaveLength(0);
  });

  it("shows the server's refusal in the banner and keeps the values", async () => {
    await open('platform@example.org');
    // The fault is keyed by the full path with `/api/v1`, while `requestsTo` takes the path
    // without it. It is set once the form is open, ahead of the save it should hit.
    server.faults.failNext('PATCH /api/v1/me', {
      kind: 'status',
      status: 422,
      body: { error: { code: 'VALIDATION_ERROR', message: 'That name is taken.', details: [] } },
    });
    fireEvent.changeText(field('Full name'), 'Sofia L.');
    press('Save changes');
    expect(await screen.findByText('That name is taken.')).toBeOnTheScreen();
    expect(field('Full name').props.value).toBe('Sofia L.');
    expect(screen).toHavePathname('/account/profile');
    // A refused save must not reach the session: the store still has the old name while the field
    // keeps the new one.
    expect(useAuthStore.getState().user?.name).toBe('Sofia Lindqvist');
  });
});

describe('change password', () => {
  // Exactly 12 characters (6 + 1 + 5), the shortest password the form accepts. The rejected
  // "eleven char" is 11.
  const NEW_PASSWORD = 'twelve chars';
  const open = (email = 'guardian@example.org') =>
    openFromAccount(email, 'Change password', 'Update password');
  const changes = () => server.requestsTo('PATCH', '/me/password');
  const fill = (current: string, next: string, confirmation: string) => {
    fireEvent.changeText(field('Current password'), current);
    fireEvent.changeText(field('New password'), next);
    fireEvent.changeText(field('Confirm new password'), confirmation);
  };

  // Each row gives a title, the three field values in the order `fill` takes them, and the full
  // set of messages expected. The current password "x" shows that this field only has to be
  // non-empty.
  it.each([
    [
      'everything empty',
      ['', '', ''],
      [
        'Current password is required',
        'New password must be at least 12 characters',
        'Confirm your new password',
      ],
    ],
    [
      '11 characters',
      ['x', 'eleven char', 'eleven char'],
      ['New password must be at least 12 characters'],
    ],
    ['an empty confirmation', ['x', NEW_PASSWORD, ''], ['Confirm your new password']],
    ['a different confirmation', ['x', NEW_PASSWORD, 'twelve chars!'], ['Passwords do not match']],
  ])('with %s shows its messages and sends nothing', async (_case, values, messages) => {
    await open();
    fill(values[0], values[1], values[2]);
    press('Update password');
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    // Every message this test knows of. Those a row doesn't list must be absent: an empty
    // confirmation, for example, asks for one and must not also say that the passwords differ.
    const all = [
      'Current password is required',
      'New password must be at least 12 characters',
      'Confirm your new password',
      'Passwords do not match',
    ];
    for (const other of all.filter((text) => !messages.includes(text))) {
      expect(screen.queryByText(other)).toBeNull();
    }
    // The messages are already on screen, but a request sent alongside them would take a moment to
    // be recorded.
    await settle();
    expect(changes()).toHaveLength(0);
  });

  it('takes each password as typed: no capitals, no autocorrect, no spell check', async () => {
    await open();
    for (const label of ['Current password', 'New password', 'Confirm new password']) {
      expect(field(label)).toHaveProp('autoCapitalize', 'none');
      expect(field(label)).toHaveProp('autoCorrect', false);
      expect(field(label)).toHaveProp('spellCheck', false);
    }
  });

  it('shows a wrong current password in the banner', async () => {
    await open();
    fill('not the password', NEW_PASSWORD, NEW_PASSWORD);
    // Submits from the keyboard instead of the button, so this path is covered too.
    fireEvent(field('Confirm new password'), 'submitEditing');
    expect(await screen.findByText('The current password is incorrect.')).toBeOnTheScreen();
    // The form can't tell that the current password is wrong, so the request does go out and the
    // refusal is the server's.
    expect(changes()[0].body).toEqual({
      current_password: 'not the password',
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    });
  });

  it('changes it, says so and goes back, still signed in', async () => {
    // Uses an account that no other test here opens, so the changed password can't break their
    // sign-ins.
    await open('limited@example.org');
    fill('norvela-demo', NEW_PASSWORD, NEW_PASSWORD);
    press('Update password');
    await waitFor(() => expect(screen).toHavePathname('/account'));
    expect(await screen.findByText('Password updated')).toBeOnTheScreen();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    // The store's flag is only the app's own view. Calling the server directly with the same token
    // proves that the password change did not end this session there.
    const token = useAuthStore.getState().token;
    const me = await fetch(`${server.url}/api/v1/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(200);
  });
});
