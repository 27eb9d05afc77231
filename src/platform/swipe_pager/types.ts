import type { ReactNode } from 'react';
import type { PageController } from '../pager';

export interface SwipePagerProps {
  controller: PageController;
  /** Pages that have not been shown yet are not built. */
  children: ReactNode[];
  /** The pager came to rest on `index`, after a swipe or after a move the controller asked for. */
  onPageSettled?: (index: number) => void;
  testID?: string;
}
