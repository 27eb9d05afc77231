// The literature pages' routes: the chunk the route table loads when one of them is first opened.
export { LiteratureCategoryRoute } from './literature_category_page';
export { LiteratureListRoute } from './literature_list_page';
export { LiteratureDetailRoute } from './literature_detail_page';
