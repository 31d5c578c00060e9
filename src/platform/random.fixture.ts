// Duels and the daily puzzle replay deals from these streams on every phone:
// the first five draws of DealRandom for these seeds must never change.
export const DEAL_RANDOM_PINS: [number, number[]][] = [
  [0, [3809008728, 1133695204, 53579671, 2891528803, 139681546]],
  [1, [2442144158, 3238099751, 3819917871, 2104621829, 2021136066]],
  [-1, [835879718, 3894099366, 3348284360, 4206355889, 2027699800]],
  [2 ** 31, [3777240597, 340332888, 1644009166, 126705310, 2575468243]],
];
