// Phones load the whole bundle at once, so the HTTP library is simply required when first
// asked for. The web build fetches it as a script of its own (import-http.web.ts).
export const importHttp = async (): Promise<typeof import('axios')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('axios');
