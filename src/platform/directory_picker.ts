export interface DirectoryPicker {
  /**
   * Lets the user choose a directory. Answers its absolute path, or `undefined` when the user
   * cancels or the choice cannot be turned into a path.
   */
  pickDirectory(): Promise<string | undefined>;
}
