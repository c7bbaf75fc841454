/** expo-blur's intensity for a blur of standard deviation `sigma` (its web blur is intensity × 0.2 px). */
export function blurIntensity(sigma: number): number {
  return Math.min(100, Math.max(0, sigma * 5));
}
