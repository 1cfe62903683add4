/**
 * Types the absolute paths of the project folder and its dist/.
 */
export const root: string;
export const distDir: string;
