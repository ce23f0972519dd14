/**
 * JSON.parse for texts from outside (answers, stored values, queries). An own field named "toString" or "valueOf"
 * is dropped wherever it sits: String() and Number() of a record holding one would throw instead of giving
 * "[object Object]" and NaN, and no record of ours has such a field.
 */
export function parseJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) =>
    key === 'toString' || key === 'valueOf' ? undefined : value,
  );
}
