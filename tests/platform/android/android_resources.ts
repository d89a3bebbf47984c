import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The app's own value resources as a phone of one mode and API level resolves them: each name
 * from the best-matching `values*` folder (the night qualifier outranks the API level, as in
 * Android's qualifier order), styles merged along their parents within the app. Only `night`
 * and `vNN` qualifiers are understood; a folder with any other is left out.
 */
export class ValueResources {
  private readonly folders: { night: boolean; api: number; xml: string }[];

  constructor(resDir: string, night: boolean, private readonly api: number) {
    this.folders = readdirSync(resDir)
      .flatMap((name) => {
        const match = /^values((?:-night)?)((?:-v(\d+))?)$/.exec(name);
        if (match === null) return [];
        const folder = { night: match[1] !== '', api: Number(match[3] ?? 0) };
        if ((folder.night && !night) || folder.api > api) return [];
        const xml = readdirSync(join(resDir, name)).filter((f) => f.endsWith('.xml'))
          .map((f) => readFileSync(join(resDir, name, f), 'utf8')).join('\n');
        return [{ ...folder, xml }];
      })
      .sort((a, b) => Number(b.night) - Number(a.night) || b.api - a.api);
  }

  /** A colour or bool, references followed. */
  value(kind: 'color' | 'bool', name: string): string {
    for (const { xml } of this.folders) {
      const found = new RegExp(`<${kind} name="${name}">([^<]*)</${kind}>`).exec(xml);
      if (found) return this.resolved(found[1]!.trim());
    }
    throw new Error(`no ${kind} ${name} at API ${this.api}`);
  }

  /** A style's items, its app parents' included (nearest wins), references followed. */
  style(name: string): Map<string, string> {
    for (const { xml } of this.folders) {
      const found = new RegExp(`<style name="${name.replace(/\./g, '\\.')}"(?: parent="([^"]*)")?\\s*(/>|>([\\s\\S]*?)</style>)`).exec(xml);
      if (!found) continue;
      const parent = found[1] !== undefined && !found[1].includes(':') && this.defines(found[1]) ? this.style(found[1]) : new Map<string, string>();
      for (const [, item, value] of (found[3] ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)) {
        parent.set(item!, this.resolved(value!.trim()));
      }
      return parent;
    }
    throw new Error(`no style ${name} at API ${this.api}`);
  }

  private defines(style: string): boolean {
    return this.folders.some(({ xml }) => xml.includes(`<style name="${style}"`));
  }

  private resolved(value: string): string {
    const reference = /^@(color|bool)\/(\w+)$/.exec(value);
    return reference ? this.value(reference[1] as 'color' | 'bool', reference[2]!) : value;
  }
}
