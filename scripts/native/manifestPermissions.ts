// Reads the uses-permission declarations of an Android manifest as written, with the comment
// that stands just above each one (parsers drop comments, so this reads the text itself).

export interface PermissionDeclaration {
  name: string;
  attributes: Record<string, string>;
  /** The comment directly above the declaration, with nothing but white space between. */
  comment: string | null;
  /** tools:node="remove": the declaration takes the permission out of the merged manifest. */
  removed: boolean;
}

const token = /<!--([\s\S]*?)-->|<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g;
const attribute = /([\w:.-]+)\s*=\s*"([^"]*)"/g;

export function readPermissionDeclarations(xml: string): PermissionDeclaration[] {
  const declarations: PermissionDeclaration[] = [];
  let pendingComment: { text: string; end: number } | null = null;
  for (const match of xml.matchAll(token)) {
    const start = match.index ?? 0;
    if (match[1] !== undefined) {
      pendingComment = { text: match[1].trim(), end: start + match[0].length };
      continue;
    }
    const attributes = Object.fromEntries(
      [...match[2].matchAll(attribute)].map(([, key, value]) => [key, value]),
    );
    const between = pendingComment ? xml.slice(pendingComment.end, start) : '';
    declarations.push({
      name: attributes['android:name'] ?? '',
      attributes,
      comment: pendingComment && !between.trim() ? pendingComment.text : null,
      removed: attributes['tools:node'] === 'remove',
    });
    pendingComment = null;
  }
  return declarations;
}
