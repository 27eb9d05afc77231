// The naming-method article's route: the chunk the route table loads when it is first opened.
export { ScientificRoute } from './scientific_page';
