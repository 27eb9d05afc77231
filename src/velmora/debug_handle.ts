/** Devices carry no debug handle. */
export function installDebugHandle(): void {}
