import { restoreEscapes } from './vcard_escapes';

const LABEL_PROPERTY = '.X-ABLABEL:';
const WRAP_START = '_$!<';
const WRAP_END = '>!$_';

function labelText(line: string): string {
  let candidate = line.slice(line.lastIndexOf(':') + 1);
  if (candidate.startsWith(WRAP_START) && candidate.endsWith(WRAP_END)) {
    candidate = candidate.slice(WRAP_START.length, -WRAP_END.length);
  }
  return restoreEscapes(candidate);
}

/**
 * The labels of a card's groups, indexed once per card. A label line of group G begins with G
 * exactly and then ".X-ABLABEL:" in any letter case; a group holds no ".", so G is all that
 * precedes the line's first dot. The last label line of a group wins.
 */
export class GroupLabels {
  private readonly labels = new Map<string, string>();

  constructor(lines: readonly string[]) {
    for (const line of lines) {
      const dot = line.indexOf('.');
      if (dot <= 0 || (line.charCodeAt(dot + 1) | 0x20) !== 0x78) continue;
      if (line.slice(dot, dot + LABEL_PROPERTY.length).toUpperCase() !== LABEL_PROPERTY) continue;
      this.labels.set(line.slice(0, dot), labelText(line));
    }
  }

  /** The restored label of a group; empty for no group or a group without a label line. */
  labelOf(group: string): string {
    return group === '' ? '' : this.labels.get(group) ?? '';
  }
}
