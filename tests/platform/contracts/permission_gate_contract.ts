import { describe, expect, it } from 'vitest';
import { PermissionKind, type PermissionGate } from '../../../src/platform/permission_gate';

// What every PermissionGate must do. Each test seeds a fresh gate with what the platform answers
// for each kind; the gate comes with the count of requests the platform saw per kind.

/** What the platform answers: granted, denied, an answer that says nothing, or a failure to ask. */
export type PermissionSeedAnswer = 'granted' | 'denied' | 'none' | 'error';

export type PermissionSeed = Record<PermissionKind, PermissionSeedAnswer>;

export interface SeededPermissionGate {
  gate: PermissionGate;
  /** How often the platform was asked for the kind so far. */
  requests: (kind: PermissionKind) => number | Promise<number>;
}

export type MakePermissionGate = (seed: PermissionSeed) => SeededPermissionGate | Promise<SeededPermissionGate>;

export interface PermissionGateAbilities {
  /** The answers the platform can be seeded with; every gate can give 'granted' and 'denied'. */
  answers: readonly PermissionSeedAnswer[];
  /** Kinds the platform keeps one state for, so that a seed gives them one answer; each is still asked for apart. */
  sharedState?: readonly PermissionKind[];
}

const KINDS = Object.values(PermissionKind);
const EXPECTED = { granted: 'granted', denied: 'denied', none: undefined } as const;

export function permissionGateContract(name: string, make: MakePermissionGate, abilities: PermissionGateAbilities): void {
  const shared = abilities.sharedState ?? [];
  const together = (a: PermissionKind, b: PermissionKind) => a === b || (shared.includes(a) && shared.includes(b));

  /**
   * `kind` (and the kinds sharing its state) at `own`, every other kind at `others`, so a
   * request that reaches the wrong kind answers wrongly.
   */
  function seedWith(kind: PermissionKind, own: PermissionSeedAnswer, others: PermissionSeedAnswer): PermissionSeed {
    const seed = {} as PermissionSeed;
    for (const k of KINDS) seed[k] = together(k, kind) ? own : others;
    return seed;
  }

  describe(`${name} keeps the PermissionGate contract`, () => {
    const cases = KINDS.flatMap((kind) => abilities.answers.map((answer) => [kind, answer] as const));

    it.each(cases)('answers a request for %s that stands at "%s", and counts it for that kind only', async (kind, answer) => {
      const { gate, requests } = await make(seedWith(kind, answer, answer === 'granted' ? 'denied' : 'granted'));
      const asked = gate.request(kind);
      if (answer === 'error') await expect(asked).rejects.toThrow(Error);
      else expect(await asked).toBe(EXPECTED[answer]);
      for (const k of KINDS) expect(await requests(k)).toBe(k === kind ? 1 : 0);
    });

    it.each(KINDS)('asks the platform anew on every request for %s', async (kind) => {
      const { gate, requests } = await make(seedWith(kind, 'granted', 'denied'));
      expect(await gate.request(kind)).toBe('granted');
      expect(await gate.request(kind)).toBe('granted');
      expect(await requests(kind)).toBe(2);
    });

    it('answers requests for different kinds made together each with its own answer', async () => {
      const seed = seedWith(PermissionKind.Storage, 'denied', 'granted');
      const { gate } = await make(seed);
      expect(await Promise.all(KINDS.map((kind) => gate.request(kind)))).toEqual(KINDS.map((kind) => seed[kind]));
    });
  });
}
