// Devices keep no browser history: routes have their arguments for as long as they live.

/** Keeps each history entry's route arguments; nothing to do on a device. */
export function installHistoryArguments(_top: () => { name: string; arguments: unknown } | null): void {}

/** The arguments the page had when the browser last showed `name` before a reload; none on a device. */
export function launchArguments(_name: string): unknown {
  return undefined;
}

/** The arguments kept in the browser's current history entry for `name`; none on a device. */
export function entryArguments(_name: string): unknown {
  return undefined;
}
