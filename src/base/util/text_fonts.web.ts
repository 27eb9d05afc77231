/**
 * The faces the web build draws text in: the system's own first, then the usual Chinese faces of each system,
 * so a Chinese text takes its characters from the first face that has them. react-native-web's default list
 * names Latin faces only (several of which most systems lack); the browser then looks for a face for
 * every Chinese character on its own, which made laying out the first screens two to three times slower.
 */
export const TEXT_FONTS =
  '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", ' +
  '"Noto Sans CJK SC", "Source Han Sans SC", sans-serif';

function isDefaultList(family: string): boolean {
  return family.includes('BlinkMacSystemFont') && family.includes('Segoe UI');
}

/**
 * Puts `TEXT_FONTS` in place of the default list in the base styles of react-native-web's text and input,
 * which exist once those views' modules have loaded; call it before the first screen is drawn.
 */
export function applyChineseTextFonts(): void {
  if (typeof document === 'undefined') return;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule && isDefaultList(rule.style.fontFamily)) {
        rule.style.fontFamily = TEXT_FONTS;
      }
    }
  }
}
