/** A colour as 32 bits of alpha, red, green and blue. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** For CSS. */
  get css(): string {
    // Alpha is rounded to three decimals: 0x80 is 128/255 = 0.50196, written 0.502.
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Math.round((this.alpha / 255) * 1000) / 1000})`;
  }

  withOpacity(opacity: number): Color {
    // `<< 24` turns negative from alpha 128 upwards; `>>> 0` makes the value unsigned again.
    // Opacity 0.5 gives 128, so 0x80.
    return new Color((((Math.round(opacity * 255) & 0xff) << 24) | (this.value & 0xffffff)) >>> 0);
  }

  toString(): string {
    return this.css;
  }
}
