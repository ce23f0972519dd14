const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

function decimal(v: unknown): { digits: bigint; scale: number } | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : String(v ?? '').trim();
  // a number so large or small that it prints with an exponent is not an amount of yuan
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && !m[3])) return null;
  const fraction = m[3] ?? '';
  const digits = BigInt(`${m[1]}${m[2] || '0'}${fraction}`);
  return { digits, scale: fraction.length };
}

/**
 * The exact product of two decimal amounts as shown: 0.1 × 3 is "0.3", 12.5 × 2 is "25", never rounded to a
 * number of places. Float multiplication would show 0.30000000000000004. Anything but two decimals: "".
 */
export function decimalProduct(a: unknown, b: unknown): string {
  const x = decimal(a);
  const y = decimal(b);
  if (!x || !y) return '';
  const product = x.digits * y.digits;
  const scale = x.scale + y.scale;
  const negative = product < 0n;
  const whole = (negative ? -product : product).toString().padStart(scale + 1, '0');
  const int = whole.slice(0, whole.length - scale);
  const fraction = whole.slice(whole.length - scale).replace(/0+$/, '');
  const text = fraction ? `${int}.${fraction}` : int;
  return negative && text !== '0' ? `-${text}` : text;
}
