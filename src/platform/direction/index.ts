import type { LtrFieldMark, LtrRun, TextEdges } from './types';

// The localisation plugin forces right to left natively before React loads, and Android swaps "left" and
// "right" in a right-to-left layout: "left" is the start of the line.
export const { textStart, textEnd }: TextEdges = { textStart: 'left', textEnd: 'right' };

export const ltrFieldNeedsMark: LtrFieldMark = true;

// An Android text takes one direction for the whole paragraph: a link needs the isolate marks.
export const ltrRun: LtrRun = { marks: true, attributes: {} };
