// The clock behind a facade so tests can move time.
export const clock = {
  nowMs: (): number => Date.now(),
  nowSec: (): number => Math.floor(clock.nowMs() / 1000),
};
