// Kept at its first home too, for the code that imports it from here.
export { BusyDirectories } from '../screen_state/busy_directories';
