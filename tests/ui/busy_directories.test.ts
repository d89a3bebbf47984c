import { describe, expect, it } from 'vitest';
import { BusyDirectories } from '../../src/screens/state/busy_directories';

describe('BusyDirectories', () => {
  it.each([
    ['the same directory', '/storage/emulated/0/quernhold-temp', '/storage/emulated/0/quernhold-temp', false],
    ['the same directory, spelt with extra slashes', '/storage/emulated/0/a', '/storage//emulated/0/a/', false],
    ['a directory inside the claimed one', '/storage/emulated/0/quernhold-temp', '/storage/emulated/0/quernhold-temp/x', false],
    ['a directory holding the claimed one', '/storage/emulated/0/a/b', '/storage/emulated/0/a', false],
    ['a sibling sharing a name prefix', '/storage/emulated/0/a', '/storage/emulated/0/ab', true],
  ])('a second claim of %s is granted: %s', (_case, first, second, granted) => {
    const busy = new BusyDirectories();
    expect(busy.claim(first)).toBeDefined();
    // A refused claim gives undefined rather than throwing. "/a" and "/ab" share letters but no
    // directory, so both are granted.
    expect(busy.claim(second) !== undefined).toBe(granted);
  });

  it('frees the directory when released', () => {
    const busy = new BusyDirectories();
    // A granted claim is the function that releases it, called here at once.
    busy.claim('/a')?.();
    expect(busy.claim('/a')).toBeDefined();
  });
});
