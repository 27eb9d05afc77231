/** The view padding is 0 on every side. */
export const VIEW_PADDING = { top: 0, bottom: 0, left: 0, right: 0 };
export const PICKER_HEIGHT = 300 + VIEW_PADDING.top + VIEW_PADDING.bottom;
export const HEADER_HEIGHT = 48;
