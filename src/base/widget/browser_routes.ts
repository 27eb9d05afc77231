// The in-app browser's route: its own chunk, loaded when first opened.
export { BrowserRoute } from './browser_page';
