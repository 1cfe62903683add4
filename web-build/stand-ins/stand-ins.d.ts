/**
 * Types the list of pinned module swaps, which checkWebStubs verifies against the files on disk
 * and webStubResolver applies import by import.
 */
export type WebStub = {
  original: string;
  sha256: string;
  replacement: string;
  /**
   * Null while the swap's condition holds, otherwise the reason checkWebStubs throws with.
   */
  holds?: () => string | null;
  importers?: string[];
  unbundled?: string[];
};

export class WebStubError extends Error {}
export const WEB_STUBS: WebStub[];
export function checkWebStubs(stubs?: WebStub[]): void;
export function commonJsExports(source: string, file: string): Set<string>;
export function moduleExports(source: string): Set<string>;
export function esModuleExports(source: string, file: string): Set<string>;
export function libraryExports(source: string, file: string): Set<string>;
/**
 * Null means the names cannot be told, which fails the check; an empty set passes it.
 */
export function namesRead(source: string, specifier: string): Set<string> | null;
export function webStubResolver(
  stubs?: WebStub[],
): (filePath: string, importer: string) => string | null;
