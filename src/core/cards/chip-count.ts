/** An amount of chips as every card-game text writes it: "1,000", "-25". */
export function chipCount(amount: number): string {
  const digits = String(Math.abs(Math.trunc(amount)));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return (amount < 0 ? '-' : '') + out;
}
