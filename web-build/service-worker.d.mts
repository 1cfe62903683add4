/**
 * Types the worker's file name and its writer, which resolves to Workbox's count of precached
 * files.
 */
export const SERVICE_WORKER: string;
export function writeServiceWorker(dir: string): Promise<number>;
