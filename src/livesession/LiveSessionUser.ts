/** The user's details as the live-session flow receives them. */
export interface LiveSessionUser {
  name: string;
  email: string;
  appName: string;
  appCategory?: string;
}
