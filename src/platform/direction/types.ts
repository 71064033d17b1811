/** Where a right-to-left line starts and ends, in the style words the renderer understands. */
export type TextEdges = { textStart: 'left' | 'right'; textEnd: 'left' | 'right' };

/**
 * Whether a left-to-right field (a phone number with spaces) needs a left-to-right mark at its start to
 * keep its groups in order: an Android text field takes its direction from its first strong letter, and
 * digits and spaces have none, so in a right-to-left layout "0912 123" would read "123 0912".
 */
export type LtrFieldMark = boolean;

/**
 * How a left-to-right run (a link) is kept in order inside a right-to-left line of text: as a nested text
 * with these attributes, and, where the renderer has no direction per run, between invisible isolate marks
 * (which then also go to the clipboard with a copied selection).
 */
export type LtrRun = { marks: boolean; attributes: Readonly<Record<string, string>> };
