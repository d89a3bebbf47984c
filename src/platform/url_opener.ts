export interface UrlOpener {
  /**
   * Opens a web address in an application outside this one. Answers whether it was opened;
   * rejects when no application on the device can open it.
   */
  openExternal(url: string): Promise<boolean>;
}
