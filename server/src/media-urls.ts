/** Stored content names media by site path ("/media/…"); answers carry the address the browser uses. */
export function absoluteUrl(publicUrl: string, sitePath: string | null): string | null {
  if (sitePath === null) return null;
  return sitePath.startsWith('/') ? publicUrl + sitePath : sitePath;
}

/** Points markdown pictures and links at "/media/…" to this server; app paths stay relative. */
export function resolveMediaLinks(publicUrl: string, markdown: string | null): string | null {
  if (markdown === null) return null;
  return markdown.replace(/\]\(\s*\/media\//g, `](${publicUrl}/media/`);
}
