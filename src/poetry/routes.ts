// The poem page's route: the chunk the route table loads when it is first opened.
export { PoetryDetailRoute } from './poetry_detail_page';
