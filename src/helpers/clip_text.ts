// Cards show a few lines of a server text; laying out the whole of a huge one would stall the page.

/** The most characters a card title keeps; far more than its clamped lines can show. */
export const cardTitleLimit = 300;
/** The most characters a card's body text keeps. */
export const cardBodyLimit = 1000;

/** The text cut to at most `limit` characters, never inside a surrogate pair, "…" marking the cut. */
export function clipText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
