// tsx (which runs the check) and jest both load TypeScript, JSON and CommonJS modules through
// require; the checks only learn at run time which file of the project to load.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadModule = (file: string): unknown => require(file);
