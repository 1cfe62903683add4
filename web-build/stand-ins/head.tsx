// Stands in for expo-router's <Head> on the web, where the original is react-helmet-async
// and its provider wraps the whole app. The app sets no tags at run time: index.html carries
// its title and meta tags, and the navigator is told not to set the title.
import type { ReactNode } from 'react';

function HeadProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export const Head = Object.assign((_props: { children?: ReactNode }) => null, {
  Provider: HeadProvider,
});

export default Head;
