export { CeMingPage, type CeMingPageProps } from './ceming_page';
export { CeMingMiddleWidget, cemingRouteName, isCompleteCemingInfo } from './ceming_middle_widget';
