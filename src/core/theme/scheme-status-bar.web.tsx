/** The page has no status bar: its theme-color follows the scheme (color-scheme.web.ts). */
export function SchemeStatusBar() {
  return null;
}
