/**
 * Lets TypeScript code import the untyped layer-cutting script with checked types.
 */
export declare const LAYER_SIZE: number;
export declare function launcherIconLayers(
  logoSvg: string,
): Record<'launcher_background' | 'launcher_foreground' | 'launcher_monochrome', string>;
