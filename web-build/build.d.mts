/**
 * Types the web build's entry points: ensureWebBuild returns true when it built and false when
 * dist/ was already fresh.
 */
export const root: string;
export const distDir: string;
export function readBuildInfo(): { builtAt: number; settings: Record<string, string> } | null;
export function ensureWebBuild(options?: { quiet?: boolean }): boolean;
export function precompress(dir: string): void;
export const EAGER_COMPILE_HINT: string;
export function markEagerCompile(dir: string): void;
export function inlineCommonChunk(dir: string): void;
