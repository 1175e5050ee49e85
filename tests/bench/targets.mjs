// The targets a benchmark row is judged by. A row is
// { name, value, unit, target, reference? }: `value` the figure measured,
// `reference` a figure measured in the same run to compare against, and
// `target` one of the below. A target says what the figure judged is (the
// value itself, or its ratio or distance to the reference), how it reads,
// and whether a figure meets it; run.mjs judges the median of the runs.

const plain = (value) => value;

/** At most `limit` (in the row's unit). */
export const atMost = (limit) => ({ text: (unit) => `≤ ${limit} ${unit}`.trim(), figure: plain, meets: (figure) => figure <= limit });

/** Less than `limit` (in the row's unit). */
export const below = (limit) => ({ text: (unit) => `< ${limit} ${unit}`.trim(), figure: plain, meets: (figure) => figure < limit });

/** At least `limit` (in the row's unit). */
export const atLeast = (limit) => ({ text: (unit) => `≥ ${limit} ${unit}`.trim(), figure: plain, meets: (figure) => figure >= limit });

/** The value at most `factor` times the reference: the figure judged is the ratio. */
export const atMostTimesReference = (factor) => ({
  text: () => `≤ ${factor}x ref.`,
  unit: 'x',
  figure: (value, reference) => value / reference,
  meets: (figure) => figure <= factor,
});

/** The value within `percent` % of the reference, above or below: the figure judged is the distance. */
export const withinOfReference = (percent) => ({
  text: () => `within ${percent} % of ref.`,
  unit: '%',
  figure: (value, reference) => (100 * Math.abs(value - reference)) / reference,
  meets: (figure) => figure <= percent,
});

/** A figure shown beside the others, judged by nothing. */
export const forInformation = { text: () => 'for information', figure: plain };
