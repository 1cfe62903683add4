/**
 * Types the CommonJS module beside it for TypeScript importers; a broken stub surfaces as a thrown
 * WebStubError, and `holds` returns null while its condition stands.
 */
export type WebStub = {
  original: string;
  sha256: string;
  replacement: string;
  holds?: () => string | null;
};

export class WebStubError extends Error {}
export const WEB_STUBS: WebStub[];
export function checkWebStubs(stubs?: WebStub[]): void;
export function commonJsExports(source: string, file: string): Set<string>;
export function moduleExports(source: string): Set<string>;
export function webStubMap(stubs?: WebStub[]): Map<string, string>;
