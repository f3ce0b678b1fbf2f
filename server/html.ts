/**
 * Escapes text for HTML and builds the complete pages of the demo server, escaping the title
 * itself and inserting the body as it is.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  // Goes over the text once, so the ampersand of an entity just written is not escaped again: "&"
  // gives "&amp;", not "&amp;amp;".
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A plain page of the stand-in; `body` is trusted HTML, so outside input must be escaped first. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}
.stand-in{border:1px solid;padding:.5rem 1rem;border-radius:.5rem}</style></head>
<body><h1>${escapeHtml(title)}</h1>
<p class="stand-in"><strong>Serveur de démonstration.</strong> Ce site est une doublure locale, pour essayer
l’application ORVANE Reredi sur cet ordinateur : aucune donnée n’est transmise à l’association.</p>
${body}</body></html>`;
}
