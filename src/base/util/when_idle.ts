type IdleScheduler = (task: () => void, options: { timeout: number }) => number;

/**
 * Runs `task` once the page has nothing else to do (the first screen drawn and taking input), and at the
 * latest after `timeoutMs`; where there is no idle callback (devices, tests), after the current task.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(task, { timeout: timeoutMs });
  else setTimeout(task, 0);
}
