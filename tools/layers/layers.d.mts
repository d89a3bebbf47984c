/**
 * Declares for TypeScript what layers.mjs exports, so the two must change together.
 */
export interface PackageGroup {
  readonly group: readonly string[];
  readonly message: string;
}

export const PACKAGES: Readonly<Record<'ui' | 'capacitor' | 'node', PackageGroup>>;

export interface Layer {
  readonly folder: string;
  readonly imports: readonly string[];
  readonly refuses: readonly (keyof typeof PACKAGES)[];
  readonly alone?: boolean;
}

export const LAYERS: readonly Layer[];

/**
 * A folder not in the table yields an empty set, not an error.
 */
export function reachable(folder: string): Set<string>;
