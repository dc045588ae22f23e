// Timing helpers shared by the benchmarks.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function timeMs(fn) {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Median time of one call, in microseconds, over rounds of `inner` calls each. */
export function perCallUs(fn, inner, rounds = 15) {
  const samples = [];
  for (let round = 0; round < rounds; round += 1) samples.push((timeMs(() => { for (let i = 0; i < inner; i += 1) fn(); }) * 1000) / inner);
  return median(samples);
}

const round2 = (value) => Number(value.toFixed(2));

/** min / median / max of a set of samples (milliseconds unless named otherwise), with their count. */
export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: round2(sorted[0]), median: round2(median(sorted)), max: round2(sorted[sorted.length - 1]), n: sorted.length };
}

/** The ratio of two sizes' medians, and the spread of the ratio within each interleaved round. */
export function ratio(large, small) {
  const perRound = large.map((value, i) => value / small[i]);
  return { ofMedians: round2(median(large) / median(small)), perRound: spread(perRound) };
}
