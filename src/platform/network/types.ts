export interface NetworkReachability {
  /** Asks once whether the phone is connected. */
  isConnected(): Promise<boolean>;
}
