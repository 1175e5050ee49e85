/*
 * Checks that the log text carries the message exactly once, whichever form the stack takes, or
 * with no stack at all.
 */
import { describe, expect, it } from 'vitest';
import { errorWithStack } from './debug-log';

function errorWith(message: string, stack: string | undefined): Error {
  // The engine's own stack is overwritten, so the cases come out alike wherever the tests run.
  const error = new Error(message);
  error.stack = stack;
  return error;
}

describe('errorWithStack', () => {
  it.each([
    ['a stack that opens with the message (Chromium)', errorWith('boom', 'Error: boom\n    at f (a.js:1:2)'), 'Error: boom\n    at f (a.js:1:2)'],
    ['a stack of frames only (Firefox, Safari)', errorWith('boom', 'f@a.js:1:2'), 'Error: boom\nf@a.js:1:2'],
    ['an error without a stack', errorWith('boom', undefined), 'Error: boom'],
    ['a thrown text', 'boom', 'boom'],
  ])('writes the message once for %s', (_, error, text) => {
    expect(errorWithStack(error)).toBe(text);
  });
});
