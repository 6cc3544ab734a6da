// Phones have no keyboard focus on radios: nothing to add.
export function radioKeys(_choose: () => void): object {
  return {};
}
