// The five-element page's route: the chunk the route table loads when it is first opened.
export { WuXingRoute } from './wuxing_page';
