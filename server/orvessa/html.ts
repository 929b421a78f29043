const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML content and quoted attribute values. */
export function esc(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

/** Marks a string as already-built HTML, so templates can nest without double escaping. */
export class Html {
  constructor(readonly html: string) {}
  toString() {
    return this.html;
  }
}

/** A tagged template that escapes every interpolated value unless it is already Html. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((value, i) => {
    const part = Array.isArray(value)
      ? value.map((v) => (v instanceof Html ? v.html : esc(v))).join('')
      : value instanceof Html
        ? value.html
        : value === undefined || value === null || value === false
          ? ''
          : esc(value);
    out += part + strings[i + 1];
  });
  return new Html(out);
}
