import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SOURCE_REPOSITORY_URL } from '../../src/screens/state/project_links';
import { _InfoScreenState } from '../../src/screens/info/info_screen_state';
import { createNodePhone } from '../../src/simulation/node/node_phone';

const roots: string[] = [];
afterEach(async () => {
  await Promise.all(roots.splice(0).map((root) => rm(root, { recursive: true, force: true })));
});

async function phone() {
  const root = await mkdtemp(join(tmpdir(), 'quernhold-about-'));
  roots.push(root);
  return createNodePhone({ root });
}

describe('About screen link', () => {
  it('opens the source repository page outside the app', async () => {
    const p = await phone();
    await new _InfoScreenState(p.platform.urlOpener).openSourceRepository();
    expect(p.openedUrls).toEqual([SOURCE_REPOSITORY_URL]);
    // The address must be exactly an owner and a repository, with no deeper path and no trailing
    // slash.
    expect(SOURCE_REPOSITORY_URL).toMatch(/^https:\/\/github\.com\/[^/]+\/[^/]+$/);
  });

  it('stays silent when no app can open it', async () => {
    const p = await phone();
    // The fault returns the error instead of throwing it, and the simulated phone then makes the
    // opening fail.
    p.faults.openUrl = () => new Error('No activity found to handle the intent');
    await expect(new _InfoScreenState(p.platform.urlOpener).openSourceRepository()).resolves.toBeUndefined();
    // The failed attempt is not recorded, which proves that the fault took effect.
    expect(p.openedUrls).toEqual([]);
  });
});
