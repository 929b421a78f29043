import fs from 'fs';

import { AndroidConfig, type ConfigPlugin, withFinalizedMod, XML } from 'expo/config-plugins';

/** Why the app asks for a permission; `maxSdkVersion` when only older Android needs it. */
export type PermissionUse = string | { reason: string; maxSdkVersion: number };

export interface PermissionTable {
  /** Every permission the app asks for, with the reason shown beside it in the manifest. */
  uses: Record<string, PermissionUse>;
  /** Permissions the template or a library would bring in, removed at the merge, with why. */
  removes: Record<string, string>;
}

type Element = { $: Record<string, string> };

const reasonOf = (use: PermissionUse) => (typeof use === 'string' ? use : use.reason);

function assertCommentText(name: string, reason: string) {
  // XML comments cannot hold "--" nor end in "-"; an empty reason explains nothing.
  if (!reason.trim() || reason.includes('--') || reason.endsWith('-')) {
    throw new Error(`the reason given for ${name} cannot stand in an XML comment: "${reason}"`);
  }
}

/**
 * Rewrites the manifest's permission list to exactly the table: the template's own extras go,
 * each permission gets its reason as a comment just above it, and the removals are declared with
 * tools:node="remove" so the merge with the libraries' manifests drops them too.
 */
export async function applyPermissionTable(manifestXml: string, table: PermissionTable) {
  const manifest = (await XML.parseXMLAsync(
    manifestXml,
  )) as unknown as AndroidConfig.Manifest.AndroidManifest;
  const overlap = Object.keys(table.uses).filter((name) => name in table.removes);
  if (overlap.length) throw new Error(`both used and removed: ${overlap.join(', ')}`);

  const uses = Object.entries(table.uses).map(([name, use]): Element =>
    typeof use === 'string'
      ? { $: { 'android:name': name } }
      : {
          $: {
            'android:name': name,
            'android:maxSdkVersion': String(use.maxSdkVersion),
            // Libraries declare some of these with a later maximum; ours is the one that counts.
            'tools:replace': 'android:maxSdkVersion',
          },
        },
  );
  const removes: Element[] = Object.keys(table.removes).map((name) => ({
    $: { 'android:name': name, 'tools:node': 'remove' },
  }));
  const root = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  (root.manifest as unknown as Record<string, Element[]>)['uses-permission'] = [
    ...uses,
    ...removes,
  ];

  let text = XML.format(root);
  const reasons = [
    ...Object.entries(table.uses).map(([name, use]) => [name, reasonOf(use)] as const),
    ...Object.entries(table.removes),
  ];
  for (const [name, reason] of reasons) {
    assertCommentText(name, reason);
    const declaration = new RegExp(
      `^([ \\t]*)(<uses-permission android:name="${name.replace(/\./g, '\\.')}")`,
      'm',
    );
    if (!declaration.test(text)) throw new Error(`${name} was not written to the manifest`);
    text = text.replace(
      declaration,
      (_, indent: string, tag: string) => `${indent}<!-- ${reason.trim()} -->\n${indent}${tag}`,
    );
  }
  return text;
}

/**
 * Runs once every other plugin has written the manifest, so nothing added later slips past the
 * table, and so the comments (which the manifest mods cannot carry) survive.
 */
const withAndroidPermissions: ConfigPlugin<PermissionTable> = (config, table) =>
  withFinalizedMod(config, [
    'android',
    async (finalized) => {
      const file = await AndroidConfig.Paths.getAndroidManifestAsync(
        finalized.modRequest.projectRoot,
      );
      const xml = await fs.promises.readFile(file, 'utf8');
      await fs.promises.writeFile(file, await applyPermissionTable(xml, table));
      return finalized;
    },
  ]);

export default withAndroidPermissions;
