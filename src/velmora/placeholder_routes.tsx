// The placeholder pages: one chunk, loaded when the first of them is opened.
import { placeholderRoute } from './placeholder_page';
import { PLACEHOLDER_PAGES } from './placeholder_table';

export const PlaceholderRoutes = {
  registerPage(): void {
    for (const [path, title] of Object.entries(PLACEHOLDER_PAGES))
      placeholderRoute(path, title).registerPage();
  },
};
