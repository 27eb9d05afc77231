// The login page's route: the chunk the route table loads when "/login" is first opened.
export { LoginRoute } from './login_page';
