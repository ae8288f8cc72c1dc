// Requests of which only the latest counts: a reply that a newer request has overtaken is dropped.

/** Each `next()` starts a request and gives its check: true while no later request has started. */
export function latestRequests() {
  let count = 0;
  return {
    next(): () => boolean {
      const mine = ++count;
      return () => mine === count;
    },
  };
}
