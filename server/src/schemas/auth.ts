/*
 * Checks the bodies for logging in and for creating a user. Login asks only for texts within
 * length limits, while creating a user also checks the email's form and the password's minimum
 * length.
 */
import { type z } from 'zod';
import { requestObject, requiredText } from './fields.js';
import { telephone } from './telephone.js';

const email = requiredText('email', { max: 254 }).superRefine((value, ctx) => {
  // One "@" with something on both sides and a dot in the domain; deliverability is not ours to judge.
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) {
    ctx.addIssue({ code: 'custom', message: 'The email must be a valid email address.' });
  }
});

export const LoginBody = requestObject({
  email: requiredText('email', { max: 254 }),
  password: requiredText('password', { keepAsSent: true, max: 255, controls: 'allow' }),
});
export type LoginBody = z.output<typeof LoginBody>;

/**
 * Spaces around the password are kept and count towards its eight characters.
 */
export const CreateUserBody = requestObject({
  name: requiredText('name', { max: 255 }),
  email,
  telephone: telephone('telephone'),
  password: requiredText('password', { keepAsSent: true, min: 8, max: 255, controls: 'allow' }),
});
export type CreateUserBody = z.output<typeof CreateUserBody>;
