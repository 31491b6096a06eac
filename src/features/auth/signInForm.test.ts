/*
 * Checks the sign-in form's validation as a plain function, without rendering: one table for the
 * email messages and one case for the password.
 */
import { signInProblems } from './signInForm';

describe('signInProblems', () => {
  // A dot needs a permitted character before it, which rules out '.lead' and 'two..dots';
  // 'someone@example' lacks a dotted ending. The leading space fails because the value is not
  // trimmed before the check.
  it.each([
    ['pro@example.org', undefined],
    ['first.last+tag@sub.example.fr', undefined],
    ['', 'Email is required'],
    ['someone.example.org', 'Enter a valid email address'],
    ['someone@example', 'Enter a valid email address'],
    ['two..dots@example.org', 'Enter a valid email address'],
    ['.lead@example.org', 'Enter a valid email address'],
    [' pro@example.org', 'Enter a valid email address'],
  ])('email %j → %s', (email, problem) => {
    expect(signInProblems({ email, password: 'x' }).email).toBe(problem);
  });

  // The valid email adds no message, so the password's is the one entry.
  it('asks for the password, whatever the email', () => {
    expect(signInProblems({ email: 'pro@example.org', password: '' })).toEqual({
      password: 'Password is required',
    });
  });
});
