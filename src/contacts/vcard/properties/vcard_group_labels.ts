import { restoreEscapes } from '../lines/vcard_escapes';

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
 * A label line of group G begins with G exactly and then ".X-ABLABEL:" in any letter case; a
 * group holds no ".", so G is all that precedes the line's first dot. The last one wins.
 */
function indexLabels(lines: readonly string[]): Map<string, string> {
  const labels = new Map<string, string>();
  for (const line of lines) {
    const dot = line.indexOf('.');
    if (dot <= 0 || (line.charCodeAt(dot + 1) | 0x20) !== 0x78) continue;
    if (line.slice(dot, dot + LABEL_PROPERTY.length).toUpperCase() !== LABEL_PROPERTY) continue;
    labels.set(line.slice(0, dot), labelText(line));
  }
  return labels;
}

/** The labels of a card's groups, indexed once per card when the first one is asked for. */
export class GroupLabels {
  private labels: Map<string, string> | undefined;

  constructor(private readonly lines: readonly string[]) {}

  /** The restored label of a group; empty for no group or a group without a label line. */
  labelOf(group: string): string {
    if (group === '') return '';
    this.labels ??= indexLabels(this.lines);
    return this.labels.get(group) ?? '';
  }
}
