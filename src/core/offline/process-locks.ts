/** Runs one task at a time under a name, across every instance of the app that shares it. */
export type Locks = {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
};

/** A lock held within this process. */
export function processLocks(): Locks {
  const tails = new Map<string, Promise<unknown>>();
  return {
    run(name, task) {
      const before = tails.get(name) ?? Promise.resolve();
      const result = before.then(task, task);
      const tail = result.catch(() => undefined);
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return result;
    },
  };
}
