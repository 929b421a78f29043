/**
 * App-wide constants, frozen at run time; even the numeric-looking ones are text.
 */
export const AppConfig = Object.freeze({
  bannerID: '2199788',
  channelId: 'Velmora001',
  appName: 'Velmora',
  appTitle: 'Velmora',
  folderName: 'Velmora',
  preRegistrationBannerID: '2221579',
  preRegistrationDiscount: '33',
} as const);
