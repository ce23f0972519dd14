import fc from 'fast-check';

/**
 * Runs of one property: a few hundred from a fixed seed, so that a run in CI tries what the last one tried. A hunt
 * for new inputs takes another: `FUZZ_SEED=$RANDOM FUZZ_RUNS=2000 npx vitest run -t fuzzed`. A failure prints its
 * seed and path; `{ ...FUZZ, seed, path }` replays it.
 */
export const FUZZ = {
  numRuns: Number(process.env.FUZZ_RUNS) || 300,
  seed: Number(process.env.FUZZ_SEED) || 20_250_601,
} as const;

/** The time a test of many runs may take on a loaded machine (a hundred screens' worth of jsdom work). */
export const FUZZ_TIMEOUT = 30_000;

const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c));
const markup = fc.constantFrom(
  '<',
  '>',
  '&',
  '"',
  "'",
  '=',
  '?',
  '#',
  '%',
  '/',
  '//',
  '\\',
  '\u0000',
  '\n',
  ' ',
);

/**
 * A short text as a member, a link or a server may hand it over: any code point, half of a surrogate pair, the
 * characters that mean something in a query, markup or JSON.
 */
export const shortText = (maxLength = 60): fc.Arbitrary<string> =>
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc.string({
        unit: fc.oneof(fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), markup, loneSurrogate),
        maxLength,
      }),
    },
    { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength }) },
  );

/** Any text: a short one, and now and then a run of up to 200 000 characters. */
export const anyText = (maxLength = 60): fc.Arbitrary<string> =>
  fc.oneof(
    { weight: 5, arbitrary: shortText(maxLength) },
    { weight: 1, arbitrary: fc.nat({ max: 200_000 }).map((n) => 'x'.repeat(n)) },
  );

// keys that mean something to JavaScript itself, beside ordinary ones
const anyKey = fc.oneof(
  fc.constantFrom(
    'toString',
    'valueOf',
    '__proto__',
    'constructor',
    'then',
    'length',
    'code',
    'msg',
    'data',
    'list',
  ),
  fc.string({ maxLength: 8 }),
);

/** What JSON may hold where the client expects something else: any JSON value, with keys such as "toString". */
export const anyJson = (): fc.Arbitrary<unknown> =>
  fc.anything({
    key: anyKey,
    maxDepth: 3,
    maxKeys: 5,
    values: [
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      shortText(20),
      fc.constant(null),
    ],
  });

/** A record whose every field may be replaced by anything JSON holds. */
export const anyFieldsOf = <T extends object>(record: T): fc.Arbitrary<T> =>
  fc.record(
    Object.fromEntries(Object.entries(record).map(([k, v]) => [k, fc.oneof(fc.constant(v), anyJson())])),
  ) as unknown as fc.Arbitrary<T>;

/** The text with each half of a surrogate pair as U+FFFD, the form it keeps in an address (Node's own, which old WebViews lack). */
export const wellFormed = (text: string): string =>
  (text as unknown as { toWellFormed(): string }).toWellFormed();

/** A body as a server, a proxy or a broken gateway may send it: envelopes of any field types, any JSON, any text. */
export const anyBody: fc.Arbitrary<string> = fc.oneof(
  fc
    .record(
      {
        code: fc.oneof(fc.constantFrom(0, 401, 500, -1, 1.5), anyJson()),
        msg: fc.oneof(anyText(), anyJson()),
        // a page of rows as the list screens read it, or anything else
        data: fc.oneof(
          anyJson(),
          fc.record(
            {
              list: fc.array(anyJson(), { maxLength: 12 }),
              total: anyJson(),
              size: anyJson(),
              pages: anyJson(),
            },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    )
    .map((envelope) => JSON.stringify(envelope)),
  anyJson().map((v) => JSON.stringify(v) ?? ''),
  anyText(),
);
