/** Devices have a native side: nothing to stand in for. */
export function installPlatformStandIns(): void {}
