import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { NodeFileSystem } from '../../src/simulation/node/node_file_system';
import { createNodePhone, type NodePhone, type NodePhoneOptions } from '../../src/simulation/node/node_phone';

/** A fresh folder of the computer, removed when the running test finishes. */
export function tempFolder(prefix = 'quernhold-'): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  onTestFinished(() => { rmSync(folder, { recursive: true, force: true }); });
  return folder;
}

/** The Node phone's storage alone, on a temporary folder that lives as long as the running test. */
export const tempPhoneFiles = (): NodeFileSystem => new NodeFileSystem(join(tempFolder(), 'phone'));

/** Writes these files (name → text or bytes) into a folder of the computer, made first if missing. */
export function putFiles(folder: string, files: Record<string, string | Uint8Array>): void {
  mkdirSync(folder, { recursive: true });
  for (const [name, content] of Object.entries(files)) writeFileSync(join(folder, name), content);
}

export interface TempPhone extends NodePhone {
  root: string;
  /** Where a phone path lies on the computer. */
  host(path: string): string;
}

/** A simulated phone on a temporary folder that lives as long as the running test. */
export function tempPhone(options: Omit<NodePhoneOptions, 'root'> = {}): TempPhone {
  const root = tempFolder('phone-');
  // Extended in place: the phone's own closures read fields such as pickedDirectory from it.
  return Object.assign(createNodePhone({ root, ...options }), { root, host: (path: string) => join(root, path) });
}

/** A progress callback that keeps every (current, total) it is given. */
export function progressLog(): { reports: [number, number][]; callback: (current: number, total: number) => void } {
  const reports: [number, number][] = [];
  return { reports, callback: (current, total) => void reports.push([current, total]) };
}
