// Stands in for expo-router's /_sitemap page (a list of every route), which app.config.ts
// turns off (`sitemap: false` for the router plugin): the module is still imported, never
// drawn.
export function Sitemap(): null {
  return null;
}

export function getNavOptions(): Record<string, never> {
  return {};
}
