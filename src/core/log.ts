const lines: string[] = [];

/** Writes one plain line to the developer log (the console), and keeps it for tests. */
export function dev_log(line: string): void {
  lines.push(line);
  console.log(line);
}

/** The lines written so far in this process. */
export function dev_log_lines(): readonly string[] {
  return lines;
}

/** Empties the kept lines (tests only). */
export function dev_log_clear(): void {
  lines.length = 0;
}
