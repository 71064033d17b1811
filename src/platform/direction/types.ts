/** Where a right-to-left line starts and ends, in the style words the renderer understands. */
export type TextEdges = { textStart: 'left' | 'right'; textEnd: 'left' | 'right' };

/**
 * Whether a left-to-right field (a phone number with spaces) needs a left-to-right mark at its start to
 * keep its groups in order: an Android text field takes its direction from its first strong letter, and
 * digits and spaces have none, so in a right-to-left layout "0912 123" would read "123 0912".
 */
export type LtrFieldMark = boolean;
