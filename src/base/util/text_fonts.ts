/** Devices draw text in the system's own font: nothing to set. */
export function applyChineseTextFonts(): void {}
