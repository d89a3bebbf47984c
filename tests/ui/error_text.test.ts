/*
 * Pins the text shown for any thrown value: its message if it has one, an Error's name if that is
 * empty, otherwise the value as a string.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../src/main_screen/error_text';

describe('errorText', () => {
  // The rows are typed as unknown because JavaScript can throw anything, undefined included.
  it.each<[string, unknown, string]>([
    ['an Error by its message', new Error('disk full'), 'disk full'],
    ['a subclass by its message, not its name', new RangeError('too far'), 'too far'],
    ['an Error without a message by its name', new TypeError(), 'TypeError'],
    ['a thrown text as it is', 'plain words', 'plain words'],
    ['a platform error object by its message', { message: 'No app can open it', code: 'E1' }, 'No app can open it'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('shows %s', (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
