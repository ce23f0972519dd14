const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

interface Decimal {
  negative: boolean;
  /** every digit, without the point and without leading zeros ("" for zero) */
  digits: string;
  /** how many of the digits stand after the point */
  scale: number;
}

function decimal(v: unknown): Decimal | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : String(v ?? '').trim();
  // a number so large or small that it prints with an exponent is not an amount of yuan
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && !m[3])) return null;
  const fraction = m[3] ?? '';
  return { negative: m[1] === '-', digits: `${m[2]}${fraction}`.replace(/^0+/, ''), scale: fraction.length };
}

/** The product of two texts of digits, digit by digit: exact at any length, and with no BigInt, which the old
 * WebViews the app supports lack. */
function multiplyDigits(a: string, b: string): string {
  if (a === '' || b === '') return '';
  const out = new Array<number>(a.length + b.length).fill(0);
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      const at = i + j + 1;
      const sum = out[at] + Number(a[i]) * Number(b[j]);
      out[at] = sum % 10;
      out[at - 1] += Math.floor(sum / 10);
    }
  }
  return out.join('').replace(/^0+/, '');
}

/**
 * The exact product of two decimal amounts as shown: 0.1 × 3 is "0.3", 12.5 × 2 is "25", never rounded to a
 * number of places. Float multiplication would show 0.30000000000000004. Anything but two decimals: "".
 */
export function decimalProduct(a: unknown, b: unknown): string {
  const x = decimal(a);
  const y = decimal(b);
  if (!x || !y) return '';
  const scale = x.scale + y.scale;
  const whole = multiplyDigits(x.digits, y.digits).padStart(scale + 1, '0');
  const int = whole.slice(0, whole.length - scale);
  const fraction = whole.slice(whole.length - scale).replace(/0+$/, '');
  const text = fraction ? `${int}.${fraction}` : int;
  return x.negative !== y.negative && text !== '0' ? `-${text}` : text;
}
