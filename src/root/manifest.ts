import appJson from '../../app.json';

/** The host registers and starts the root component under `name`. */
export const manifest = {
  name: appJson.name,
  displayName: appJson.displayName,
} as const;
