export { main, MyApp } from './main';
export { handleUncaughtError, installErrorHandling, printHook } from './error_handler';
