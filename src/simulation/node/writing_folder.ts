import { closeSync, constants, mkdirSync, openSync, readdirSync, renameSync, rmSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import * as nodePath from 'node:path';

const WRITE_SLICE = 1 << 20;

/** Where a slice from `start` ends: at most WRITE_SLICE code units on, never inside a surrogate pair. */
function sliceEnd(text: string, start: number): number {
  const end = Math.min(start + WRITE_SLICE, text.length);
  const last = text.charCodeAt(end - 1);
  return end < text.length && last >= 0xd800 && last <= 0xdbff ? end - 1 : end;
}

// A temporary file is made new: nothing that stood at its name, a link least of all, is written into.
const TEMPORARY_FLAGS = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW;

async function writeWhole(host: string, text: string): Promise<void> {
  if (text.length <= WRITE_SLICE) {
    await fs.writeFile(host, text, { encoding: 'utf8', flag: TEMPORARY_FLAGS });
    return;
  }
  const file = await fs.open(host, TEMPORARY_FLAGS);
  try {
    // In slices, so a large text never needs its whole UTF-8 copy in memory at once.
    for (let start = 0; start < text.length;) {
      const end = sliceEnd(text, start);
      await file.write(text.slice(start, end), null, 'utf8');
      start = end;
    }
  } finally {
    await file.close();
  }
}

let phonesStarted = 0;

/** "<process id>-<start time>-<count>", in base 36: whose, from when. */
function ownerName(): string {
  return [process.pid, Date.now(), ++phonesStarted].map((n) => n.toString(36)).join('-');
}

const processStart = Date.now() - process.uptime() * 1000;

/** Whether the process that made an entry of the writing folder may still be writing into it. */
function ownerMayRun(name: string): boolean {
  const [pid, started] = name.split('-').map((part) => parseInt(part, 36));
  if (pid === undefined || started === undefined || !Number.isFinite(pid) || !Number.isFinite(started)) return false;
  // Our own process id from before this process started is an earlier process's.
  if (pid === process.pid) return started >= processStart - 1000;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes what phones no longer running left in the writing folder: temporaries of writes cut short. */
function removeStrayTemporaries(writing: string): void {
  for (const name of readdirSync(writing)) {
    if (!ownerMayRun(name)) rmSync(nodePath.join(writing, name), { recursive: true, force: true });
  }
}

/**
 * Where a phone's files are written before they take their name: `<root>/writing`, beside the
 * storage and on the same disk. A file is written whole into a temporary file and then renamed
 * over the target, so a process stopped half-way leaves no cut file under the real name, and a
 * link standing at the name is replaced, never written through. A rename from a small folder
 * costs less than one from a sibling in a folder of thousands of files, and an export stopped
 * half-way leaves nothing stray in the storage the computer collects from. Each phone writes
 * into a subfolder named by its process and start, and a phone starting empties those of
 * phones no longer running, so the temporaries of a killed write do not pile up.
 */
export class WritingFolder {
  private readonly folder: string;
  private temporaries = 0;

  /** `root` with its links resolved: the renames go from here into its storage. */
  constructor(root: string) {
    const writing = nodePath.join(root, 'writing');
    mkdirSync(writing, { recursive: true });
    removeStrayTemporaries(writing);
    // Its own name also against a phone of the same process before.
    this.folder = nodePath.join(writing, ownerName());
    mkdirSync(this.folder);
  }

  /** Writes `text` into a new temporary file, then renames it over `host`. */
  async replaceWithText(host: string, text: string): Promise<void> {
    const temporary = this.temporaryFile();
    try {
      await writeWhole(temporary, text);
      await fs.rename(temporary, host);
    } catch (error) {
      rmSync(temporary, { force: true });
      throw error;
    }
  }

  /** Hands a new temporary file to `write`, then renames it over `host`, all synchronously. */
  replaceNow(host: string, write: (fd: number) => void): void {
    const temporary = this.temporaryFile();
    const fd = openSync(temporary, TEMPORARY_FLAGS);
    try {
      try {
        write(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(temporary, host);
    } catch (error) {
      rmSync(temporary, { force: true });
      throw error;
    }
  }

  /** A name in the phone's writing folder that no other write of this or another phone uses. */
  private temporaryFile(): string {
    return `${this.folder}${nodePath.sep}${(++this.temporaries).toString(36)}`;
  }
}
