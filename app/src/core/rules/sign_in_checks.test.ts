import { allPass, signInMessages, signUpMessages, stillFailing } from './sign_in_checks';

describe('signInMessages', () => {
  it.each([
    ['', '', { email: 'Email is required', password: 'Password is required' }],
    ['', 'secret', { email: 'Email is required', password: null }],
    ['owner@tressly.test', '', { email: null, password: 'Password is required' }],
    // No format check on sign-in.
    ['not-an-email', 'secret', { email: null, password: null }],
    ['  ', ' ', { email: null, password: null }],
  ])('email %p, password %p', (email, password, expected) => {
    const messages = signInMessages({ email, password });
    expect(messages).toEqual(expected);
    expect(allPass(messages)).toBe(expected.email === null && expected.password === null);
  });
});

describe('signUpMessages', () => {
  const valid = { name: 'Amina', email: 'amina@example.com', telephone: '0712345678', password: 'secret-pw' };
  const none = { name: null, email: null, telephone: null, password: null };

  it.each([
    [
      'everything empty',
      { name: '', email: '', telephone: '', password: '' },
      {
        name: 'Name is required',
        email: 'Email is required',
        telephone: 'Phone number is required',
        password: 'Password is required',
      },
    ],
    ['an email without "@"', { email: 'amina.example.com' }, { email: 'Please enter a valid email' }],
    ['an "@" anywhere', { email: '@' }, {}],
    ['a name of spaces', { name: '   ' }, {}],
    ['no telephone', { telephone: '' }, { telephone: 'Phone number is required' }],
    ['no password', { password: '' }, { password: 'Password is required' }],
    ['all filled in', {}, {}],
  ])('%s', (_case, change, expected) => {
    const messages = signUpMessages({ ...valid, ...change });
    expect(messages).toEqual({ ...none, ...expected });
    expect(allPass(messages)).toBe(Object.keys(expected).length === 0);
  });
});

describe('stillFailing', () => {
  const failed = signUpMessages({ name: '', email: '', telephone: '0712', password: '' });

  it.each([
    // Typed a name: its message goes; the others stay.
    [
      { name: 'Amani', email: '', telephone: '0712', password: '' },
      { name: null, email: 'Email is required', telephone: null, password: 'Password is required' },
    ],
    // An e-mail still failing, for another reason: the message says the new one.
    [
      { name: '', email: 'amani', telephone: '0712', password: 'x' },
      { name: 'Name is required', email: 'Please enter a valid email', telephone: null, password: null },
    ],
    // A field that passed at the submit shows nothing when emptied, until the next submit.
    [{ name: '', email: '', telephone: '', password: '' }, failed],
  ])('after the change to %p shows %p', (fields, expected) => {
    expect(stillFailing(failed, signUpMessages(fields))).toEqual(expected);
  });
});
