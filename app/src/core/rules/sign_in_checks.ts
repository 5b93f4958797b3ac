// The checks the sign-in and sign-up forms run on submit. Only an empty text
// fails a "required" check: a text of spaces passes, and nothing is trimmed.

export interface SignInFields {
  email: string;
  password: string;
}

export interface SignUpFields {
  name: string;
  email: string;
  telephone: string;
  password: string;
}

/** Each field's message, or none when the field passes. */
export type FieldMessages<Fields> = { readonly [Key in keyof Fields]: string | null };

/** Longest name and password the sign-up form takes (its fields count down to it). */
export const SIGN_UP_MAX_LENGTH = 255;

const required = (text: string, message: string): string | null => (text === '' ? message : null);

export function signInMessages({ email, password }: SignInFields): FieldMessages<SignInFields> {
  return {
    // No format check here: the backend tells whether the account exists.
    email: required(email, 'Email is required'),
    password: required(password, 'Password is required'),
  };
}

export function signUpMessages({
  name,
  email,
  telephone,
  password,
}: SignUpFields): FieldMessages<SignUpFields> {
  return {
    name: required(name, 'Name is required'),
    email:
      required(email, 'Email is required') ?? (email.includes('@') ? null : 'Please enter a valid email'),
    telephone: required(telephone, 'Phone number is required'),
    password: required(password, 'Password is required'),
  };
}

/**
 * The messages to show while the customer mends a form that failed its submit: a field's message
 * follows what is typed and goes once the field passes; a field that showed none shows none until
 * the next submit.
 */
export function stillFailing<Fields>(
  shown: FieldMessages<Fields>,
  now: FieldMessages<Fields>,
): FieldMessages<Fields> {
  const kept = { ...shown };
  for (const key of Object.keys(shown) as Array<keyof Fields>) {
    if (shown[key] !== null) (kept as Record<keyof Fields, string | null>)[key] = now[key];
  }
  return kept;
}

/** Whether every field passed. */
export function allPass<Fields>(messages: FieldMessages<Fields>): boolean {
  return Object.values(messages).every((message) => message === null);
}
