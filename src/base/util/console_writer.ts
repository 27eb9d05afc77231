/** Devices: each log line goes to the console as it is printed. */
export function writeLine(line: string): void {
  console.log(line);
}

/** Devices write at once: nothing waits. */
export function flushLines(): void {}
