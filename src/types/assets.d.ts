/**
 * Lets TypeScript accept an import of a `.woff2` file, typed as a number.
 */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
