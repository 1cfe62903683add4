export const MAIN_BUNDLE_BUDGET: number;
export function mainBundleFile(dist?: string): string;
export function gzipSize(file: string): number;
