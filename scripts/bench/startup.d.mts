// Types for the TypeScript scripts that reuse the bench's blank app (the native check).
export function buildBlankApp(root: string, platform?: 'web' | 'android' | 'ios'): string;
