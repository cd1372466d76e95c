/**
 * The value a booking or follow toggle sends for a held flag, and the flag's value once the call has
 * succeeded: 0 turns on, any other value (1, or a stray 2 from the service) turns off.
 */
export function toggledFlag(flag: number): number {
  return flag === 0 ? 1 : 0;
}
