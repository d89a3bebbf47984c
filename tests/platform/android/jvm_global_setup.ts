// Vitest's global set-up for the node project: the plugin's Java built once before any test file.
export { PLUGIN_SHAPE, default } from '../../../tools/android-check/harness/jvm_build';
