/**
 * How much the app itself must enlarge its texts beyond what the system already does. On a phone the system
 * scales every text by the user's text size, within each text's own limit, so the app adds nothing.
 */
export const ownTextScale = (): number => 1;
