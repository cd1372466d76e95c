let serial = 0;

/**
 * A phone number no earlier test has signed in with, so the test meets the local back end as a new
 * user. Each file passes its own three-digit prefix, so files never share a number.
 */
export function newUserPhone(prefix: string): string {
  serial += 1;
  return `${prefix}${String(Date.now() % 1e4).padStart(4, "0")}${String(serial).padStart(4, "0")}`;
}
