import { useRef, useState } from 'react';

// The same address check as the other forms' (zod's email pattern), kept here so
// that the sign-in screen loads without the form libraries.
const EMAIL =
  /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

export type SignInValues = { email: string; password: string };
const EMPTY: SignInValues = { email: '', password: '' };
type Problems = Partial<Record<keyof SignInValues, string>>;

export function signInProblems({ email, password }: SignInValues): Problems {
  const problems: Problems = {};
  if (!email) problems.email = 'Email is required';
  else if (!EMAIL.test(email)) problems.email = 'Enter a valid email address';
  if (!password) problems.password = 'Password is required';
  return problems;
}

/**
 * The sign-in form's two fields: checked on submit, then each field again on
 * each of its changes; `onValid` gets the values once both pass.
 */
export function useSignInForm(onValid: (values: SignInValues) => void) {
  const values = useRef<SignInValues>(EMPTY);
  const [shown, setShown] = useState(EMPTY);
  const [errors, setErrors] = useState<Problems>({});
  const submitted = useRef(false);

  const change = (field: keyof SignInValues) => (text: string) => {
    values.current = { ...values.current, [field]: text };
    setShown(values.current);
    if (submitted.current) {
      const problem = signInProblems(values.current)[field];
      setErrors((previous) => ({ ...previous, [field]: problem }));
    }
  };

  const submit = () => {
    submitted.current = true;
    const problems = signInProblems(values.current);
    setErrors(problems);
    if (Object.keys(problems).length === 0) onValid(values.current);
  };

  return { values: shown, errors, change, submit };
}
