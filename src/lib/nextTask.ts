// A long piece of work cut into steps, each in a task of its own, lets the
// page paint and take input between them.

/** Resolves in a new task of the event loop, after what is waiting already. */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
