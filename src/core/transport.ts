// The network behind a facade so tests can answer requests themselves.
export const transport: { fetch: (input: string, init?: RequestInit) => Promise<Response> } = {
  fetch: (input, init) => globalThis.fetch(input, init),
};
