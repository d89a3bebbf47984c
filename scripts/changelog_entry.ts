// `npx tsx scripts/changelog_entry.ts <version>` prints that version's entry of CHANGELOG.md: the
// release workflow's text for the GitHub release. Fails when the version has no entry.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The lines under `## <version>` (up to the next entry), trimmed; undefined without such an entry. */
export function changelogEntry(changelog: string, version: string): string | undefined {
  const entries = changelog.split(/^## /m).slice(1);
  const entry = entries.find((text) => text.split(/\s/, 1)[0] === version);
  return entry?.slice(entry.indexOf('\n') + 1).trim();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const version = process.argv[2] ?? '';
  const entry = changelogEntry(readFileSync(new URL('../CHANGELOG.md', import.meta.url), 'utf8'), version);
  if (entry === undefined) {
    console.error(`CHANGELOG.md has no entry "## ${version}"`);
    process.exit(1);
  }
  console.log(entry);
}
