import { I18nManager } from 'react-native';

import type { LtrFieldMark, LtrRun, TextEdges } from './types';

// Imported first by the entry, before any UI module reads the direction. react-native-web always reports
// left to right, and Paper lays out by what it reports, so the page and the report are set here.
document.documentElement.dir = 'rtl';
document.documentElement.lang = 'fa-IR';
const constants = I18nManager.getConstants();
I18nManager.getConstants = () => ({ ...constants, isRTL: true, doLeftAndRightSwapInRTL: true });

// The browser does not swap "left" and "right": the start of a Persian line is the right.
export const { textStart, textEnd }: TextEdges = { textStart: 'right', textEnd: 'left' };

// A browser field follows its own `direction` style.
export const ltrFieldNeedsMark: LtrFieldMark = false;

// A span with its own direction isolates itself, so a copied link carries no invisible marks.
export const ltrRun: LtrRun = { marks: false, attributes: { dir: 'ltr' } };
