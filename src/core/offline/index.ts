// The device's read cache, owned by one user at a time: kept answers of registered
// paths and the sync window of each service business, from which registered readers
// answer. It knows no server path of its own; the resources register theirs.
// Storage failures read as "nothing stored"; only the window write of `saveSync`
// reports its failure.
export { SYNC_BACK, SYNC_DAYS, clearOffline, read, saveSync, windowAnswer } from './window';
export type { WindowContext, WindowReader } from './window';
export { RECENT_CHARS, RECENT_MAX, forget, keep, keptPerQuestion, keepPath, keptCopies } from './kept';
export type { KeptCopy, KeptPathOptions } from './kept';
export { onOffline, tokenMark, up } from './owner';
export type { OfflineListener } from './owner';
export type { SyncBooking, SyncClient, SyncClients, SyncHeader, SyncReply } from './types';
