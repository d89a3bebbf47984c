/*
 * Pins how errorText turns a caught value into text to show: a message comes first, an Error with
 * an empty message falls back to its name, strings and numbers are shown as they are, and a value
 * with nothing readable gives a fixed phrase.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../src/common/error_text';

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an Error by its message', new Error('ENOSPC: no space left on device'), 'ENOSPC: no space left on device'],
    ['a subclass by its message, not its name', new RangeError('too far'), 'too far'],
    ['an Error without a message by its name', new TypeError(''), 'TypeError'],
    ['a plugin rejection object by its message', { code: 'OS-PLUG-FILE-0008', message: 'Folder does not exist.' }, 'Folder does not exist.'],
    ['an object with nothing to say', { code: 7 }, 'an unexpected error'],
    ['a thrown text as it is', 'cancelled', 'cancelled'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'an unexpected error'],
  ])('reads %s', (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
