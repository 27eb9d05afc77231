// The expert service's order pages: the chunk the route table loads when one of them is first opened.
export { SolicitExtendsInfoRoute } from './extends_info_page';
export { SolicitFormRoute } from './solicit_form_page';
export { SolicitSuccessRoute } from './solicit_success_page';
