/**
 * A constant 1 keeps text sizes independent of the test environment.
 */
export const ownTextScale = (): number => 1;
