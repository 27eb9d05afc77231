export { SwipePager } from './swipe_pager';
export type { SwipePagerProps } from './types';
