/**
 * Pages that come with later parts of the app, by path, with their title: registered now so every route
 * name opens something. A part that brings its pages removes its lines here and adds its own `lazyRoutes`
 * line to the route table.
 */
export const PLACEHOLDER_PAGES: Readonly<Record<string, string>> = {};
