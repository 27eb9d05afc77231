/** The status text every page model carries first: it tells the page what to draw. */
export const ModelStatus = {
  loading: 'loading',
  success: 'success',
  pageEmpty: 'page_empty',
  serverError: 'server_error',
  clientError: 'client_error',
} as const;

export type ModelStatusText = (typeof ModelStatus)[keyof typeof ModelStatus];

/** True for the two failure states, which pages draw with the error view. */
export function isErrorStatus(status: string): boolean {
  return status === ModelStatus.serverError || status === ModelStatus.clientError;
}
