/*
 * Runs one shared contract against the cached store over three backends: one in memory, one on a
 * map and one writing a JSON file.
 */
import { join } from 'node:path';
import { CachedPreferenceStore } from '../../src/platform/cached_preference_store';
import { JsonFilePreferenceBackend } from '../../src/simulation/node/json_file_preferences';
import { MemoryPreferenceBackend } from '../../src/simulation/node/memory_preference_backend';
import { tempFolder } from '../helpers/temp_phone';
import { preferenceStoreContract } from './contracts/preference_store_contract';
import { MapBackend } from './preference_backend_fakes';

// Every store the Node side runs on; the browser phone's runs in browser_phone_contracts.

preferenceStoreContract('CachedPreferenceStore in memory', () => new CachedPreferenceStore(new MemoryPreferenceBackend()));
preferenceStoreContract('CachedPreferenceStore over a map', () => new CachedPreferenceStore(new MapBackend()));
// The folder is requested inside the factory, so a store gets its path when it is built, not when
// this file loads.
preferenceStoreContract('CachedPreferenceStore over a JSON file', () =>
  new CachedPreferenceStore(new JsonFilePreferenceBackend(join(tempFolder('prefs-'), 'prefs.json'))));
