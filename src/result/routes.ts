// The name list's routes: the chunk the route table loads when one of them is first opened.
export { ResultListRoute } from './result_list_page';
