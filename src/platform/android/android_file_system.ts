import { toUint8Array } from 'js-base64';
import {
  FileSystemError, type BatchWrite, type DirectoryEntry, type FileSystem, type ReadOptions, type TextFile,
} from '../file_system';
import { asError, errorText } from '../../common/error_text';
import { isVolumeRoot, sharedStoragePath } from '../phone_paths';
import { concatBytes } from '../../common/bytes';
import { BudgetedReads } from './budgeted_reads';
import { MESSAGE_CHARS, jsonChars, textChunks, wellFormed } from './message_chunks';
import { faultError, fileError } from './file_faults';
import type { PhotoLine, PhotoStandIns } from './photo_stand_ins';
import { CHUNK_BYTES, type FileReadAnswer, type PhoneDataPlugin } from './phone_data';

type FileCalls = Pick<
  PhoneDataPlugin,
  'stat' | 'list' | 'mkdir' | 'removeTree' | 'readChunk' | 'readFiles' | 'writeWhole' | 'writeFiles' | 'writePart' | 'rename'
>;

/** Paths the first `readFiles` message asks for. */
const FIRST_ASK = 256;

/** JSON of one batch entry beyond its path and text: `{"path":"","text":""},`. */
const ENTRY_OVERHEAD = 24;

function* startingWith<T>(first: readonly T[], rest: Iterator<T>): Generator<T> {
  yield* first;
  for (let next = rest.next(); next.done !== true; next = rest.next()) yield next.value;
}

/**
 * Shared storage through the PhoneData plugin's file operations on `java.io.File`. Text goes
 * out as text, well-formed so that Java's UTF-8 of it is TextEncoder's (the web build's bytes),
 * at most one message's worth per call; a larger file goes in parts into a temporary sibling
 * that is then renamed over the target. Bytes come back as base64, CHUNK_BYTES at most per reply.
 */
export class AndroidFileSystem implements FileSystem {
  private temporaries = 0;
  private readonly reads = new BudgetedReads(FIRST_ASK);

  /**
   * With `photos`, a contact file's stand-in photo is written by the plugin from the provider's
   * photo, and a contact file's read gives stand-ins for its pictures (see `readFiles`).
   */
  constructor(
    private readonly plugin: FileCalls,
    private readonly photos?: PhotoStandIns,
  ) {}

  async directoryExists(given: string): Promise<boolean> {
    const path = sharedStoragePath(given);
    return (await this.call('look at', path, () => this.plugin.stat({ path }))).kind === 'directory';
  }

  async fileExists(given: string): Promise<boolean> {
    const path = sharedStoragePath(given);
    return (await this.call('look at', path, () => this.plugin.stat({ path }))).kind === 'file';
  }

  async createDirectory(given: string, options: { recursive?: boolean } = {}): Promise<void> {
    const path = sharedStoragePath(given);
    const recursive = options.recursive === true;
    await this.call('create the directory', path, () => this.plugin.mkdir({ path, recursive }));
  }

  async deleteRecursively(given: string): Promise<void> {
    const path = sharedStoragePath(given);
    if (isVolumeRoot(path)) throw new FileSystemError('delete', path, 'the root of a storage volume cannot be deleted', 'refused');
    await this.call('delete', path, () => this.plugin.removeTree({ path }));
  }

  async list(given: string): Promise<DirectoryEntry[]> {
    const path = sharedStoragePath(given);
    const { entries } = await this.call('list', path, () => this.plugin.list({ path }));
    return entries.map(({ name, kind }) => ({ name, kind }));
  }

  /** Chunk after chunk until one comes back short. */
  async readBytes(given: string): Promise<Uint8Array> {
    const path = sharedStoragePath(given);
    const pieces: Uint8Array[] = [];
    for (let offset = 0; ;) {
      const { data } = await this.call('read', path, () => this.plugin.readChunk({ path, offset, length: CHUNK_BYTES }));
      const piece = this.decode(data, path);
      pieces.push(piece);
      offset += piece.length;
      if (piece.length < CHUNK_BYTES) return concatBytes(pieces);
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeTextParts(path, [text]);
  }

  /** One message when the text fits in one, else parts through a temporary sibling. */
  async writeTextParts(given: string, parts: readonly string[]): Promise<void> {
    const path = sharedStoragePath(given);
    const chunks = textChunks(parts);
    const head: string[] = [];
    for (let next = chunks.next(); next.done !== true; next = chunks.next()) {
      head.push(next.value);
      if (head.length === 2) break;
    }
    if (head.length === 2) {
      await this.writeThroughTemporary(path, startingWith(head, chunks));
      return;
    }
    const text = head[0] ?? '';
    await this.call('write', path, () => this.plugin.writeWhole({ path, text }));
  }

  /**
   * As few `writeFiles` messages as the budget allows, in order; a file over one message goes
   * alone in parts. The first failure stops the batch and is answered with the count before it.
   */
  async writeFiles(files: readonly TextFile[]): Promise<BatchWrite> {
    let written = 0;
    let batch: { path: string; text: string; photo?: PhotoLine }[] = [];
    let batchChars = 0;
    const flush = async (): Promise<Error | undefined> => {
      const sent = batch;
      batch = [];
      batchChars = 0;
      if (sent.length === 0) return undefined;
      try {
        const answer = await this.plugin.writeFiles({ files: sent });
        const done = Math.max(0, Math.min(answer.written, sent.length));
        written += done;
        if (answer.fault === null && done === sent.length) return undefined;
        const failed = sent[Math.min(done, sent.length - 1)]!.path;
        return answer.fault ? faultError('write', failed, answer.fault) : new FileSystemError('write', failed, 'the storage wrote only part of the batch');
      } catch (error) {
        return fileError('write', sent[0]!.path, error);
      }
    };

    for (const file of files) {
      let path: string;
      try {
        path = sharedStoragePath(file.path);
      } catch (refusal) {
        const error = await flush();
        return { written, error: error ?? asError(refusal) };
      }
      const { text, photo } = this.photos?.cut(wellFormed(file.text)) ?? { text: wellFormed(file.text) };
      const textChars = jsonChars(text) + (photo === undefined ? 0 : jsonChars(photo.prefix + photo.suffix) + 64);
      if (textChars > MESSAGE_CHARS && photo === undefined) {
        const error = await flush();
        if (error) return { written, error };
        try {
          await this.writeThroughTemporary(path, textChunks([text]));
        } catch (failure) {
          return { written, error: asError(failure) };
        }
        written++;
        continue;
      }
      const entry = photo === undefined ? { path, text } : { path, text, photo };
      const chars = textChars + path.length + ENTRY_OVERHEAD;
      if (batchChars + chars > MESSAGE_CHARS) {
        const error = await flush();
        if (error) return { written, error };
      }
      batch.push(entry);
      batchChars += chars;
    }
    const error = await flush();
    return error ? { written, error } : { written };
  }

  /**
   * Whole files in order, as many per message as fit in the reply budget; a file over it is
   * read chunk by chunk. Each answer is the file's bytes or the Error its read raised. Read
   * `forInsert` with `photos`, a ".vcf" file read in a batch is its cards with their large
   * pictures as stand-ins that the contacts provider's insert has the plugin read from the file,
   * so a restore's pictures cross the bridge once, as a token; any other read gets the pictures.
   */
  async readFiles(given: readonly string[], options: ReadOptions = {}): Promise<(Uint8Array | Error)[]> {
    const paths = given.map((path) => {
      try {
        return sharedStoragePath(path);
      } catch (refusal) {
        return asError(refusal);
      }
    });
    const readable = paths.flatMap((path) => (typeof path === 'string' ? [path] : []));
    const read = await this.reads.read<FileReadAnswer, Uint8Array | Error>(readable.length, {
      // Text files cross as text, a third smaller than their base64; a contact file's large pictures as stand-ins.
      ask: async (items, budget) => {
        const asked = items.map((i) => readable[i]!);
        const photos = options.forInsert ? this.photos?.cardPhotosOf(asked) : undefined;
        const ask = { paths: asked, budget, text: true };
        const answer = await this.plugin.readFiles(photos ? { ...ask, photos } : ask);
        return answer.files;
      },
      askChars: (item) => readable[item]!.length + 4,
      sizeOnly: (answer) => ('size' in answer ? answer.size : undefined),
      settle: (item, answer) => this.answerOf(readable[item]!, answer),
      alone: (item) => this.readBytes(readable[item]!).catch(asError),
      refused: (item, error) => fileError('read', readable[item]!, error),
    });
    let next = 0;
    return paths.map((path) => (typeof path === 'string' ? read[next++]! : path));
  }

  private async answerOf(path: string, answer: FileReadAnswer): Promise<Uint8Array | Error> {
    try {
      if ('text' in answer) return new TextEncoder().encode(answer.text);
      if ('data' in answer) return this.decode(answer.data, path);
      if ('size' in answer) return await this.readBytes(path);
      return faultError('read', path, answer.fault);
    } catch (error) {
      return asError(error);
    }
  }

  /** The chunks into a temporary sibling, renamed over the target once all are written; removed on failure. */
  private async writeThroughTemporary(path: string, chunks: Iterable<string>): Promise<void> {
    const slash = path.lastIndexOf('/');
    const temporary = `${path.slice(0, slash + 1)}.${path.slice(slash + 1)}.${Date.now().toString(36)}-${++this.temporaries}.part`;
    try {
      let append = false;
      for (const chunk of chunks) {
        await this.plugin.writePart({ path: temporary, text: chunk, append });
        append = true;
      }
      await this.plugin.rename({ from: temporary, to: path });
    } catch (error) {
      await this.plugin.removeTree({ path: temporary }).catch(() => undefined);
      throw fileError('write', path, error);
    }
  }

  private decode(data: string, path: string): Uint8Array {
    try {
      return toUint8Array(data);
    } catch (error) {
      throw new FileSystemError('read', path, `the storage answered no base64 (${errorText(error)})`);
    }
  }

  private async call<T>(action: string, path: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw fileError(action, path, error);
    }
  }
}
