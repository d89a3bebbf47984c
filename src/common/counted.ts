/** "1 contact", "20,000 contacts": every count the app and the panel show is written this one way. */
export function counted(count: number, singular: string, plural = `${singular}s`): string {
  return `${groupedDigits(count)} ${count === 1 ? singular : plural}`;
}

/** "20,000": a count standing alone, grouped as `counted` groups it. */
export function groupedDigits(count: number): string {
  return count.toLocaleString('en');
}
