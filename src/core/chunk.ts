/**
 * Something loaded on first use (a module, a client made from one), remembered once it has come. A load that fails
 * (offline, a chunk that did not arrive) is forgotten, so the next use tries again instead of failing for good.
 */
export function chunk<M>(load: () => Promise<M>): { load: () => Promise<M>; ready: () => M | undefined } {
  let loading: Promise<M> | undefined;
  let ready: M | undefined;
  return {
    load: () =>
      (loading ??= load().then(
        (m) => (ready = m),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      )),
    ready: () => ready,
  };
}
