/**
 * Types the bundle-budget module: sizes are in bytes, gzipped when measured; checkBundleBudget
 * throws where budgetReport returns within false.
 */
export const MAIN_BUNDLE_BUDGET: number;
export function mainScripts(dist?: string): string[];
export function gzipSize(file: string): number;
export function mainBundleSize(dist?: string): number;
export function budgetReport(dist?: string): { size: number; within: boolean; text: string };
export function checkBundleBudget(dist?: string): string;
