import { errorText } from '../../common/error_text';
import { StateObject } from '../../common/state_object';

export interface FolderEntry {
  readonly name: string;
  readonly isFolder: boolean;
}

/** A name the new-folder box would refuse, with the reason; `undefined` when it is fine. */
export function folderNameProblem(name: string, taken: readonly FolderEntry[]): string | undefined {
  if (name === '') return 'Enter a folder name.';
  if (name.includes('/') || name.includes('\0') || name === '.' || name === '..') {
    return 'A folder name cannot contain "/" or be "." or "..".';
  }
  if (taken.some((e) => e.name === name)) return 'A file or folder with this name already exists.';
  return undefined;
}

/**
 * The "New folder" box of the folder picker and of the panel's storage browser: the name as
 * typed, why it is refused, and the making of the folder. A refused name or a failed make keeps
 * the box open with the reason; a made folder closes it.
 */
export class NewFolderBox extends StateObject {
  private shown: boolean = false;
  private typed: string = '';
  private refusal: string | undefined;

  /** `taken` lists what the folder holds now; `make` creates the folder of that name there. */
  constructor(
    private readonly taken: () => readonly FolderEntry[],
    private readonly make: (name: string) => Promise<void>,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.shown;
  }

  get name(): string {
    return this.typed;
  }

  get problem(): string | undefined {
    return this.refusal;
  }

  open(): void {
    this.set(true, '', undefined);
  }

  setName(name: string): void {
    if (this.isOpen) this.set(true, name, undefined);
  }

  cancel(): void {
    if (this.isOpen) this.set(false, '', undefined);
  }

  async create(): Promise<void> {
    if (!this.isOpen) return;
    const name = this.name.trim();
    const problem = folderNameProblem(name, this.taken());
    if (problem !== undefined) {
      this.set(true, name, problem);
      return;
    }
    try {
      await this.make(name);
    } catch (cause) {
      this.set(true, name, `Can't create the folder: ${errorText(cause)}`);
      return;
    }
    this.cancel();
  }

  private set(isOpen: boolean, name: string, problem: string | undefined): void {
    this.shown = isOpen;
    this.typed = name;
    this.refusal = problem;
    this.changed();
  }
}
