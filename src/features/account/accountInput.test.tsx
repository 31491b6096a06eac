/*
 * Types awkward text into the sign-in, profile and password forms and compares what reaches the
 * test server with what was typed. The inputs mix outer spaces, emoji, right-to-left text and
 * 10,000-character strings. Each case ends in one of two ways: the form refuses and no request is
 * recorded, or one request carries the text unchanged. All tests share one server, so its request
 * log is emptied before each of them and the guardian's password hash is put back after each
 * account form test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { FAMILY, ARABIC, HEBREW } from '../../../jest/awkwardText';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
afterAll(resetApp);
beforeEach(() => {
  resetApp();
  // Truncates the array in place, so anything else holding the same array sees it emptied too.
  server.requests.length = 0;
});

const field = (label: string) => screen.getByLabelText(label);
const typeInto = (label: string, text: string) => fireEvent.changeText(field(label), text);
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Real waiting time, used before checking that nothing was sent: a request fired late would
 * otherwise slip past the check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
/**
 * Bodies come back as a list, so comparing with a one-element array also proves that the form sent
 * its request just once.
 */
const bodies = (method: string, path: string) =>
  server.requestsTo(method, path).map((request) => request.body);

describe('sign-in', () => {
  it.each([
    [' guardian@example.org ', 'Enter a valid email address'],
    ['guardian@example.org\n', 'Enter a valid email address'],
    [ARABIC, 'Enter a valid email address'],
    ['   ', 'Enter a valid email address'],
  ])('refuses the e-mail %j as typed and sends nothing', async (email, message) => {
    await startAppAt('/login');
    typeInto('Email', email);
    typeInto('Password', 'norvela-demo');
    press('Sign in');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await settle();
    expect(bodies('POST', '/auth/login')).toEqual([]);
  });

  // The title uses `%#`, the row's index, which keeps the 10,000-character password out of the
  // test name.
  it.each([` norvela-demo `, `${FAMILY}${HEBREW}`, 'p'.repeat(10_000)])(
    'sends the password %# as typed and shows the refusal',
    async (password) => {
      await startAppAt('/login');
      typeInto('Email', 'guardian@example.org');
      typeInto('Password', password);
      press('Sign in');
      await settle();
      await screen.findByRole('button', { name: 'Sign in' });
      // `toMatchObject` still requires the array lengths to match, but lets the body hold further
      // fields, such as the device name that the login screen passes along.
      expect(bodies('POST', '/auth/login')).toMatchObject([
        { email: 'guardian@example.org', password },
      ]);
      expect(screen).toHavePathname('/login');
      expect(field('Password').props.value).toBe(password);
    },
  );
});

describe('account forms', () => {
  // The password test changes the guardian's password: the next test signs in with the old one.
  const guardian = () =>
    [...server.app.store.users.values()].find((u) => u.email === 'guardian@example.org')!;
  let passwordHash: string;
  beforeEach(() => {
    passwordHash = guardian().passwordHash;
  });
  afterEach(() => {
    guardian().passwordHash = passwordHash;
  });
  // `link` is the button on the account home, `title` the submit button that shows the form is
  // ready.
  async function open(link: string, title: string) {
    await storedSessionOf('guardian@example.org');
    await startAppAt('/account');
    fireEvent.press(await screen.findByRole('button', { name: link }));
    await screen.findByRole('button', { name: title });
  }

  // The limits are tested on both sides. The rows fit a FAMILY of 5 code units: 38 × 5 + 1 = 191
  // passes as a name and 192 is refused; 6 × 5 + 2 = 32 passes as a phone and 33 is refused. The
  // third column is the limit expected in the message, or null for a save.
  it.each([
    // Sent as typed; only the limits (UTF-16 code units) refuse.
    [`  ${FAMILY} ${ARABIC}  `, `+44 ${HEBREW}`, null],
    [FAMILY.repeat(38) + 'x', '', null],
    [FAMILY.repeat(38) + 'xx', '', /191/],
    ['Grace', FAMILY.repeat(6) + 'xx', null],
    ['Grace', FAMILY.repeat(6) + 'xxx', /32/],
    ['n'.repeat(10_000), '', /191/],
  ])('profile %# : name and phone', async (name, phone, refused) => {
    await open('Edit profile', 'Save changes');
    typeInto('Full name', name);
    typeInto('Phone', phone);
    press('Save changes');
    if (refused) {
      expect(await screen.findByText(refused)).toBeOnTheScreen();
      await settle();
      expect(bodies('PATCH', '/me')).toEqual([]);
      expect(field('Full name').props.value).toBe(name);
    } else {
      expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
      // An empty phone is expected as null, never as an empty string.
      expect(bodies('PATCH', '/me')).toEqual([
        { name, phone: phone === '' ? null : phone, locale: 'en' },
      ]);
    }
  });

  // The accepted row has a space at each end that counts: 1 + 5 + 5 + 1 = 12. Trimmed, it would
  // fall to 10 and be refused.
  it.each([
    // Twelve code units: the length the form asks for.
    [` ${FAMILY}${FAMILY} `, true],
    [`${HEBREW}${FAMILY}xx`, false],
  ])(
    'a new password %j of emoji and right-to-left text is judged in code units',
    async (next, enough) => {
      await open('Change password', 'Update password');
      typeInto('Current password', 'norvela-demo');
      typeInto('New password', next);
      typeInto('Confirm new password', next);
      press('Update password');
      if (enough) {
        expect(await screen.findByText('Password updated')).toBeOnTheScreen();
        expect(bodies('PATCH', '/me/password')).toEqual([
          { current_password: 'norvela-demo', password: next, password_confirmation: next },
        ]);
      } else {
        expect(
          await screen.findByText('New password must be at least 12 characters'),
        ).toBeOnTheScreen();
        await settle();
        expect(bodies('PATCH', '/me/password')).toEqual([]);
      }
    },
  );
});
