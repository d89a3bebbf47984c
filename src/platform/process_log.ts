/** The process log: plain diagnostic lines. Never rejects and never throws. */
export interface ProcessLog {
  write(line: string): void;
}
