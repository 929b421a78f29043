export interface CloudFunctions {
  /** Calls a callable cloud function with one data object; resolves with its result. */
  callFunction(name: string, data: Record<string, unknown>): Promise<unknown>;
}
