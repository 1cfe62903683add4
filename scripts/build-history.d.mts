/**
 * Types the build-history module for TypeScript callers; functions returning Build[] give it
 * oldest first, and builtAt and keep may be omitted when installing.
 */
export type Build = { builtAt: number; files: string[] };
export const KEPT_BUILDS: number;
export const HISTORY_FILE: string;
export const STAGING_DIR: string;
export function filesOf(dir: string): string[];
export function readHistory(dist: string): Build[];
export function pruneBuilds(dist: string, builds: Build[], keep?: number): Build[];
export function installBuild(
  staged: string,
  dist: string,
  options?: { builtAt?: number; keep?: number },
): Build[];
