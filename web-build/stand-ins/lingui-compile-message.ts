// Stands in for @lingui/message-utils' compileMessage in the web build. Lingui's runtime
// imports the ICU parser at its top but hands it messages only outside production, and only
// messages that are still text; every catalogue here is compiled at build time
// (web-build/babel/compile-catalogues.cjs). So the parser would be kilobytes on every first visit
// that never run. A text that does reach it is shown as it is.
export function compileMessage(message: string): string[] {
  return [message];
}

export const compileMessageOrThrow = compileMessage;
