// The exported page, index.html, as the web build's steps add to it.

/** `html` with `tags` at the end of its head; a page without a head is a broken export. */
export function withInHead(html: string, tags: string): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to add to');
  return html.replace('</head>', `${tags}</head>`);
}

/** A JS literal of `value` for an inline script, which no text in it can end early. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}
